// The festival website, the organiser's and vendors' pages, and the pickup code's validation page.

import { escapeHtml, page } from './html.mjs';

/**
 * Newest first, and the array order is the page order. Dates are display strings that nothing
 * parses. Each string in text becomes one paragraph and is plain text, not markup, because
 * newsItem escapes it. The page test wants at least eight articles and 500 words, so shortening
 * this list can fail it.
 */
const NEWS = [
  {
    date: '8 listopada 2024',
    title: 'Bramy otwieramy o 16:00',
    text: [
      'W sobotę i w niedzielę wejście na teren festiwalu otwieramy o 16:00. Pierwsze koncerty zaczynają się o 17:00 na GDAŃSK STAGE i na UPSTAGE.',
      'Przy wejściu czekają dwie kolejki: jedna dla osób z biletem w telefonie, druga dla biletów drukowanych. Prosimy mieć bilet przygotowany przed bramką.',
    ],
  },
  {
    date: '8 listopada 2024',
    title: 'Zmiana godziny koncertu Nocnego Tramwaju',
    text: [
      'Koncert Nocnego Tramwaju przesuwa się na 00:10 w nocy z soboty na niedzielę. Set zalicza się do programu sobotniego, więc w aplikacji znajdziesz go pod „Sobota”.',
    ],
  },
  {
    date: '7 listopada 2024',
    title: 'Winyl festiwalowy do kupienia w aplikacji',
    text: [
      'Ola Wrzos i Kamil Brzask nagrali wspólną płytę specjalnie na tegoroczną edycję. Winyl kupisz w aplikacji, płacąc kodem BLIK, a odbierzesz go w namiocie sklepu, pokazując kod QR.',
      'Nakład jest ograniczony. Jedna osoba może kupić jedną płytę.',
    ],
  },
  {
    date: '6 listopada 2024',
    title: 'Kino festiwalowe: dokumenty o muzyce',
    text: [
      'W sali KINO pokażemy dwanaście filmów: dokumenty o trójmiejskiej scenie, zestaw krótkich metraży i jeden seans po północy.',
      'Wstęp na seanse jest wolny w ramach biletu festiwalowego. Liczba miejsc jest ograniczona, decyduje kolejność przyjścia.',
    ],
  },
  {
    date: '5 listopada 2024',
    title: 'Radio nadaje prosto z festiwalu',
    text: [
      'Studio radiowe stanie przy placu głównym. Przez oba wieczory usłyszysz rozmowy z artystami, relacje zza kulis i nocne miksy na żywo.',
      'Do studia można zajrzeć przez szybę. Po rozmowach artyści często zostają na chwilę, żeby porozmawiać z publicznością.',
    ],
  },
  {
    date: '4 listopada 2024',
    title: 'Szatnia i depozyt',
    text: [
      'Szatnia działa przy wejściu od otwarcia bram do godziny po ostatnim koncercie. Za szatnię zapłacisz w aplikacji albo na miejscu.',
      'Nie przyjmujemy do szatni plecaków większych niż 30 × 40 cm ani rzeczy wartościowych.',
    ],
  },
  {
    date: '3 listopada 2024',
    title: 'Jak dojechać',
    text: [
      'Najłatwiej dojechać tramwajem: przystanek znajduje się trzy minuty pieszo od wejścia. Po ostatnim koncercie uruchamiamy dodatkowe kursy nocne.',
      'Parking przy terenie festiwalu ma ograniczoną liczbę miejsc. Opłatę parkingową uiścisz w aplikacji, w zakładce „Więcej”.',
    ],
  },
  {
    date: '2 listopada 2024',
    title: 'Strefa gastronomiczna',
    text: [
      'Na terenie festiwalu działają trzy bary i strefa food trucków. W każdym barze zapłacisz kartą lub telefonem.',
      'Przy barze obok UPSTAGE przygotowaliśmy punkt z wodą pitną, z którego można korzystać bezpłatnie przez cały wieczór.',
    ],
  },
  {
    date: '1 listopada 2024',
    title: 'Bezpieczeństwo i punkt medyczny',
    text: [
      'Punkt medyczny znajdziesz tuż przy wejściu. Ratownicy dyżurują przez cały czas trwania festiwalu.',
      'Jeśli zgubisz się ze znajomymi, umówcie się przy tablicy z mapą na placu głównym. Mapa terenu jest też w aplikacji.',
    ],
  },
  {
    date: '31 października 2024',
    title: 'Pełny program już w aplikacji',
    text: [
      'W aplikacji znajdziesz pełny program obu dni: koncerty na trzech scenach, kino i radio. Serduszkiem oznaczysz ulubione punkty programu, a aplikacja przypomni o nich dziesięć minut przed startem.',
    ],
  },
];

/**
 * Escapes each field on its own and then wraps it in markup, so an "&" or "<" in the copy shows up
 * literally. It is passed straight to map, whose extra index argument is ignored.
 */
function newsItem({ date, title, text }) {
  const paragraphs = text.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
  return `<article class="card">
<p class="meta">${escapeHtml(date)}</p>
<h2>${escapeHtml(title)}</h2>
${paragraphs}
</article>`;
}

/**
 * The news cards come from NEWS, while the closing card is written out here because it carries
 * links, which newsItem would escape. Its two links differ on purpose: "targetframe" loads the FAQ
 * into the frame of that name, and "_blank" opens the shop in a new window. The page test looks
 * for both.
 */
export function newsPage() {
  const items = NEWS.map(newsItem).join('\n');
  // The framed flag adds the script that marks the page when it runs inside another window;
  // without it the dark html background would hide whatever the embedding app paints behind the
  // frame. The items go in unescaped because newsItem has already built them as HTML.
  return page({
    title: 'Aktualności — Morvane',
    framed: true,
    body: `<h1>Aktualności</h1>
${items}
<article class="card">
<h2>Więcej informacji</h2>
<p>Pytania i odpowiedzi znajdziesz w <a href="/site/faq-app/" target="targetframe">FAQ festiwalu</a>.</p>
<p>Koszulki, torby i plakaty kupisz w <a href="/organizer/sklep" target="_blank" rel="noopener">sklepie festiwalowym</a> (otwiera się w nowym oknie).</p>
</article>`,
  });
}

/**
 * Pairs of question and answer, read by position. Several facts are repeated elsewhere in this
 * module: the 16:00 gates and 17:00 concerts also stand in NEWS, as does the rule that a set after
 * midnight belongs to the evening before. Change them together.
 */
const FAQ = [
  ['O której otwieracie bramy?', 'W sobotę i w niedzielę o 16:00. Koncerty zaczynają się o 17:00.'],
  [
    'Czy mogę wyjść i wrócić?',
    'Tak. Przy wyjściu dostaniesz opaskę, z którą wrócisz tego samego dnia bez kolejki.',
  ],
  [
    'Do którego dnia należą koncerty po północy?',
    'Do dnia, w którym zaczął się wieczór. Set o 00:30 w nocy z soboty na niedzielę jest w programie sobotnim.',
  ],
  [
    'Jak kupić winyl festiwalowy?',
    'W aplikacji, w zakładce „Więcej”, wybierz „Kup winyl”. Płacisz kodem BLIK, a płytę odbierasz w sklepie festiwalowym, pokazując kod QR.',
  ],
  ['Czy mogę wnieść jedzenie?', 'Nie. Na terenie festiwalu działają bary i strefa food trucków.'],
  [
    'Gdzie jest szatnia?',
    'Zaraz za wejściem, po prawej stronie. Za szatnię zapłacisz w aplikacji albo na miejscu.',
  ],
  [
    'Czy na festiwal można przyjść z dzieckiem?',
    'Tak, dzieci do 13 lat wchodzą z opiekunem bez biletu.',
  ],
  [
    'Co zrobić, gdy zgubię rzecz?',
    'Zgłoś się do punktu informacji przy wejściu. Rzeczy znalezione przechowujemy do końca listopada.',
  ],
];

/**
 * Each pair becomes a details element, which the browser opens and closes without any script. The
 * page test counts the literal text "<summary>", so giving that tag an attribute would make its
 * count drop to zero.
 */
export function faqPage() {
  const items = FAQ.map(
    ([question, answer]) =>
      `<details><summary>${escapeHtml(question)}</summary><p>${escapeHtml(answer)}</p></details>`,
  ).join('\n');
  return page({
    title: 'FAQ — Morvane',
    framed: true,
    body: `<h1>Najczęstsze pytania</h1>
<section class="card">
${items}
</section>`,
  });
}

export function siteHomePage() {
  return page({
    title: 'Morvane — festiwal muzyczny',
    body: `<h1>Morvane 2024</h1>
<p class="meta">9–10 listopada 2024, Gdańsk</p>
<section class="card">
<p>Dwa dni koncertów na trzech scenach, kino festiwalowe i radio nadające prosto z placu.</p>
<ul>
<li><a href="/site/news-app/">Aktualności</a></li>
<li><a href="/site/faq-app/">Najczęstsze pytania</a></li>
<li><a href="/organizer/regulamin">Regulamin sprzedaży winyli</a></li>
</ul>
</section>`,
  });
}

/**
 * Pairs of heading and text. Section numbers are not stored but follow from the position, so
 * inserting an entry renumbers all the later ones.
 */
const TERMS = [
  [
    'Postanowienia ogólne',
    'Regulamin określa zasady sprzedaży płyty winylowej festiwalu Morvane za pośrednictwem aplikacji festiwalowej.',
  ],
  [
    'Cena i płatność',
    'Cena płyty wynosi 5,05 PLN brutto. Płatność odbywa się kodem BLIK i wymaga potwierdzenia w aplikacji banku.',
  ],
  [
    'Odbiór',
    'Płytę odbiera się osobiście w sklepie festiwalowym w dniach 9–10 listopada 2024, okazując kod QR wyświetlony w aplikacji.',
  ],
  [
    'Rezygnacja',
    'Anulowanie zakupu w aplikacji usuwa go tylko z telefonu. W sprawie zwrotu należności prosimy o kontakt z organizatorem.',
  ],
  [
    'Reklamacje',
    'Reklamacje przyjmuje sklep festiwalowy w trakcie festiwalu oraz organizator pocztą elektroniczną w ciągu 14 dni.',
  ],
  [
    'Dane osobowe',
    'Adres e-mail podany przy zakupie służy wyłącznie do obsługi zamówienia i nie jest przekazywany innym podmiotom.',
  ],
];

export function termsPage() {
  // The index starts at 0, so the first entry is printed as § 1 and the sixth, on personal data,
  // as § 6.
  const sections = TERMS.map(
    ([heading, text], i) =>
      `<h2>§ ${i + 1}. ${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`,
  ).join('\n');
  // With framed left out it defaults to false: no script is added, and the page keeps its dark
  // background even inside a frame.
  return page({
    title: 'Regulamin — Morvane',
    body: `<h1>Regulamin usługi sprzedaży winyli</h1>
<section class="card">
${sections}
</section>`,
  });
}

const STAND_INS = {
  '/organizer/sklep': {
    title: 'Sklep festiwalowy',
    lines: [
      'Koszulki, torby, plakaty i płyty artystów.',
      'Sklep na terenie festiwalu czynny od 16:00.',
    ],
    action: 'Przejdź do koszyka',
  },
  '/vendor/bilety': {
    title: 'Bilety na Morvane 2024',
    lines: ['Karnet dwudniowy oraz bilety jednodniowe na sobotę i niedzielę.'],
    action: 'Kup bilet',
  },
  '/vendor/szatnia': {
    title: 'Opłata za szatnię',
    lines: ['Jedno okrycie wierzchnie na jeden dzień festiwalu: 10 zł.'],
    action: 'Zapłać za szatnię',
  },
  '/vendor/parking': {
    title: 'Opłata parkingowa',
    lines: ['Parking przy terenie festiwalu, jeden dzień: 25 zł.'],
    action: 'Zapłać za parking',
  },
};

/**
 * Computed once at load, in the order the entries are written. These are exactly the paths that
 * standInPage accepts.
 */
export const STAND_IN_PATHS = Object.keys(STAND_INS);

/** A vendor's page stand-in: looks like the real thing, sells nothing. */
export function standInPage(path) {
  // The path must match a key character for character. Anything else, such as "/organizer/sklep/"
  // with a trailing slash, yields undefined, and destructuring that throws a TypeError.
  const { title, lines, action } = STAND_INS[path];
  const paragraphs = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
  // The button's handler reveals the element right after it, so the hidden span must remain its
  // next sibling; the line break between them is harmless because nextElementSibling skips text.
  // With type="button" a click sends nothing.
  return page({
    title: `${title} — Morvane`,
    body: `<h1>${escapeHtml(title)}</h1>
<section class="card">
${paragraphs}
<p><button type="button" onclick="this.nextElementSibling.hidden = false">${escapeHtml(action)}</button>
<span class="meta" hidden> To strona zastępcza symulatora — nic nie zostało sprzedane.</span></p>
</section>`,
  });
}

/**
 * Keyed by purchase state. The css values are class names from the shared style sheet in html.mjs:
 * green, yellow and red. Of the three, confirmed alone tells the shop to hand over the record, so
 * a new state needs a text that is just as clear about it.
 */
const VALIDATION = {
  confirmed: { css: 'ok', title: 'Kod ważny', text: 'Płatność potwierdzona. Wydaj płytę.' },
  pending: {
    css: 'wait',
    title: 'Płatność niepotwierdzona',
    text: 'Zakup istnieje, ale bank jeszcze go nie potwierdził. Nie wydawaj płyty.',
  },
  unknown: {
    css: 'bad',
    title: 'Nieznany kod',
    text: 'Nie znamy takiego zakupu. Nie wydawaj płyty.',
  },
};

/** The page that a pickup code's address opens at the shop's counter. */
export function validationPage(state, token) {
  // The state must be one of the keys of VALIDATION; any other word throws here. The function
  // returns HTML and no status, so answering 404 for an unknown code is up to the caller.
  const { css, title, text } = VALIDATION[state];
  // The token can be any text from the address, so it is escaped: "<b>" is printed as "&lt;b&gt;".
  // The title is passed on raw because page() escapes it itself, and doing it twice would show
  // "&amp;" to the reader. The css value comes from the table above, not from the request.
  return page({
    title: `${title} — Morvane`,
    body: `<h1 class="${css}">${escapeHtml(title)}</h1>
<section class="card">
<p>${escapeHtml(text)}</p>
<p class="meta">Kod odbioru:</p>
<p><code>${escapeHtml(token)}</code></p>
</section>`,
  });
}

/**
 * Takes no argument, so the address that was asked for is not echoed back and there is nothing to
 * escape.
 */
export function notFoundPage() {
  return page({
    title: 'Nie znaleziono — Morvane',
    body: `<h1>Nie znaleziono strony</h1>
<p><a href="/site/">Strona główna festiwalu</a></p>`,
  });
}

/** The simulator's own front page: a map of what it serves, for people poking at it. */
export function indexPage() {
  const links = [
    ['/v1/schedule.json', 'program (feed)'],
    ['/site/', 'strona festiwalu'],
    ['/site/news-app/', 'aktualności'],
    ['/site/faq-app/', 'FAQ'],
    ['/organizer/regulamin', 'regulamin'],
    ...STAND_IN_PATHS.map((path) => [path, STAND_INS[path].title.toLowerCase()]),
    ['/dev/requests', 'dziennik zapytań'],
    ['/dev/faults', 'przełączniki awarii'],
  ];
  // The address goes into the attribute as it is and is escaped where it is shown as text. That
  // works because the addresses are constants of this module without quotes; one built from
  // request data would need escaping in both places.
  const items = links
    .map(
      ([href, label]) =>
        `<li><a href="${href}">${escapeHtml(href)}</a> — ${escapeHtml(label)}</li>`,
    )
    .join('\n');
  return page({
    title: 'Symulator Morvane',
    body: `<h1>Symulator Morvane</h1>
<section class="card"><ul>
${items}
</ul></section>`,
  });
}
