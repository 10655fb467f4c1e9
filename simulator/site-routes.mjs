// The festival website, the organiser's and vendors' pages, and the simulator's own front page.

import { sendHtml } from './http.mjs';
import * as pages from './pages.mjs';

// Pages are linked with a trailing slash; the bare form sends the browser there.
function redirect(location) {
  return ({ res }) => {
    res.writeHead(301, { Location: location, 'Content-Length': 0 });
    res.end();
  };
}

const html =
  (render) =>
  ({ res }) =>
    sendHtml(res, 200, render());

export function siteRoutes() {
  const standIns = pages.STAND_IN_PATHS.map((path) => ({
    path,
    methods: { GET: html(() => pages.standInPage(path)) },
  }));
  return [
    { path: '/', methods: { GET: html(pages.indexPage) } },
    { path: '/site', methods: { GET: redirect('/site/') } },
    { path: '/site/', methods: { GET: html(pages.siteHomePage) } },
    { path: '/site/news-app', methods: { GET: redirect('/site/news-app/') } },
    { path: '/site/news-app/', methods: { GET: html(pages.newsPage) } },
    { path: '/site/faq-app', methods: { GET: redirect('/site/faq-app/') } },
    { path: '/site/faq-app/', methods: { GET: html(pages.faqPage) } },
    { path: '/organizer/regulamin', methods: { GET: html(pages.termsPage) } },
    ...standIns,
  ];
}
