// Three toolkit pieces are copied into src/app/toolkit/ with changes of ours: the set-up provider
// (less two controllers), the tab container (taking its directives from lighter entry points) and
// the form input and checkbox (on a form accessor of ours instead of the shared entry point's).
// These tests read the installed toolkit and fail when an upgrade changes what the copies follow,
// so that the copies are looked at again instead of drifting silently.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

/**
 * Compares the installed toolkit with the copies as text: nothing from either side is imported or
 * run. Small extractors turn compiled JavaScript and TypeScript source into the same plain shape,
 * such as lists of names or short strings, so that differences of syntax drop out and deepEqual
 * shows what really differs. Some assertions look at the toolkit alone and pin wording that the
 * copies were modelled on. Paths are relative, so the tests have to start in the repository root.
 */
const toolkit = (path) => readFileSync(`node_modules/@ionic/angular/dist/${path}`, 'utf8');
const ours = (path) => readFileSync(`src/app/toolkit/${path}`, 'utf8');

/** The top-level entries of the first `makeEnvironmentProviders([...])` call, as short names. */
function providerEntries(source) {
  // Takes the first call in the file, so a second one further down would go unread.
  const start = source.indexOf('makeEnvironmentProviders([');
  assert.ok(start >= 0, 'no makeEnvironmentProviders([...]) call');
  // Counts the brackets open inside the list. A comma separates entries at depth 0 alone: {
  // provide: A, useValue: b }, C has two commas but yields two entries.
  let depth = 0;
  let entry = '';
  const entries = [];
  // Starts just past the opening bracket of the list, so depth 0 means the list itself.
  for (const char of source.slice(start + 'makeEnvironmentProviders(['.length)) {
    // Has to come before the counting below: the bracket that closes the list arrives at depth 0
    // and must end the loop, not take the depth to -1.
    if (depth === 0 && (char === ',' || char === ']')) {
      // A trailing comma leaves a blank entry, which is dropped.
      if (entry.trim()) entries.push(entry.trim());
      entry = '';
      if (char === ']') break;
      continue;
    }
    if ('([{'.includes(char)) depth += 1;
    if (')]}'.includes(char)) depth -= 1;
    entry += char;
  }
  // An object entry is named by its provide token, another by its leading identifier: { provide:
  // A, useValue: b } becomes A, and provideX(() => y) becomes provideX.
  return entries.map((text) => /provide:\s*(\w+)/.exec(text)?.[1] ?? /^[\w.]+/.exec(text)[0]);
}

/** What a component template relies on, whatever its control-flow syntax. */
function templateReferences(template) {
  // The lists are sorted, so moved parts do not count as a change, but repeats are kept and a
  // second use of a tag does. The members go through a set, because the two ways of writing the
  // condition mention tabs.length a different number of times; with no match at all, a set made
  // from null is simply empty.
  return {
    elements: [...template.matchAll(/<([a-z][\w-]*)/g)].map((match) => match[1]).sort(),
    slots: [...template.matchAll(/select="([^"]+)"/g)].map((match) => match[1]).sort(),
    references: [...template.matchAll(/#(\w+)/g)].map((match) => match[1]).sort(),
    events: [...template.matchAll(/\((\w+)\)="([^"]+)"/g)].map((m) => `${m[1]}=${m[2]}`).sort(),
    attributes: [...template.matchAll(/\s(tabs|class)="([^"]+)"/g)].map((m) => m[0].trim()).sort(),
    members: [...new Set(template.match(/\btabs\.length\b/g))],
  };
}

describe('the toolkit copies follow the installed toolkit', () => {
  it('the set-up provider is the toolkit one less the modal and popover controllers', () => {
    const upstream = providerEntries(toolkit('standalone/providers/ionic-angular.js'));
    const copy = providerEntries(ours('provide-toolkit.ts'));
    // The order is kept, so the copy must list its providers in the toolkit's order too.
    const expected = upstream
      .filter((name) => name !== 'ModalController' && name !== 'PopoverController')
      // The toolkit still writes the initializer the older way.
      .map((name) => (name === 'APP_INITIALIZER' ? 'provideAppInitializer' : name));
    assert.deepEqual(copy, expected);
    // The filter above removes nothing once the toolkit drops these controllers, and the lists
    // would still agree. The difference of two catches that.
    assert.deepEqual(upstream.length - copy.length, 2, 'the two controllers are still there');
  });

  it('the set-up initializer does what the toolkit one does', () => {
    // Takes the text between the braces of the returned arrow function, up to the first closing
    // brace, then strips comments and splits at semicolons. The leading doc. is cut off, so
    // doc.a(); b(); becomes a() and b(). If the function is not found the result is undefined, and
    // the comparison below fails.
    const body = (source) =>
      /return \(\) => \{([^}]*)\}/
        .exec(source.slice(source.indexOf('initializeIonicAngular = ')))?.[1]
        .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
        .split(';')
        .map((statement) => statement.trim().replace(/^doc\./, ''))
        .filter(Boolean);
    const steps = body(toolkit('standalone/providers/ionic-angular.js'));
    // Pins the complete list of steps, so one added by an upgrade fails here even though the copy
    // still has its two.
    assert.deepEqual(steps, ["documentElement.classList.add('ion-ce')", 'initialize(config)']);
    const copy = ours('provide-toolkit.ts');
    // Our copy runs the two steps a task later, on the document it injected.
    assert.match(copy, /inject\(DOCUMENT\)/);
    assert.match(copy, /\.documentElement\.classList\.add\('ion-ce'\)/);
    assert.match(copy, /initialize\(config\)/);
  });

  it('the tab container queries what the toolkit one queries', () => {
    const upstream = toolkit('standalone/navigation/tabs.js');
    // Relies on the compiled declaration keeping content queries, view queries and usesInheritance
    // in this order on one line.
    const declared = /queries: \[(.*?)\], viewQueries: \[(.*?)\], usesInheritance/.exec(upstream);
    assert.ok(declared, 'the toolkit tab container no longer declares its queries this way');
    // Joins the two lists, so a query is compared by its content and not by which list it came
    // from.
    const queries = [
      ...`${declared[1]},${declared[2]}`.matchAll(/\{ propertyName: "(\w+)"(.*?)\}/g),
    ]
      .map(([, name, rest]) => {
        // The compiled form marks a single-result query with first: true; without it the query
        // collects all matches.
        const first = rest.includes('first: true') ? 'one' : 'all';
        // The predicate is a quoted name in brackets for a template reference or a bare class name
        // for a type. Dropping brackets and quotes makes ["x"] equal to the 'x' written in the
        // copy.
        const predicate = /predicate: (\[?"?\w+"?\]?)/.exec(rest)[1].replace(/[[\]"]/g, '');
        const read = /read: (\w+)/.exec(rest)?.[1];
        // The read part is optional and filtered out when missing. A property p with first: true,
        // predicate ["x"] and read: R gives p one x R.
        return [name, first, predicate, read].filter(Boolean).join(' ');
      })
      .sort();
    const copy = ours('tabs.component.ts');
    // Depends on how the copy is written: decorator, override and property name follow one
    // another, and the arguments hold no closing parenthesis.
    const copied = [
      ...copy.matchAll(/@(ViewChild|ContentChild|ContentChildren)\(([^)]*)\) override (\w+)/g),
    ]
      .map(([, kind, args, name]) => {
        // Builds the same wording as above from the decorator, where ContentChildren is the one
        // kind that collects several results.
        const first = kind === 'ContentChildren' ? 'all' : 'one';
        const predicate = /^'?(\w+)'?/.exec(args)[1];
        const read = /read: (\w+)/.exec(args)?.[1];
        return [name, first, predicate, read].filter(Boolean).join(' ');
      })
      .sort();
    assert.deepEqual(copied, queries);
  });

  it('the tab container template keeps the toolkit one parts and bindings', () => {
    // Reads up to the next backtick, so the template must not contain one itself.
    const template = (source) => /template: `([\s\S]*?)`/.exec(source)[1];
    const upstream = templateReferences(template(toolkit('standalone/navigation/tabs.js')));
    const copy = templateReferences(template(ours('tabs.component.ts')));
    // The copy writes the outlet condition as @if / @else instead of two *ngIf.
    assert.deepEqual(copy, upstream);
  });

  it('the base tab container still looks for the parts the template names', () => {
    const base = toolkit('common/directives/navigation/tabs.js');
    // Searched as whole words in the base class. A rename there would break the link to the
    // template while both templates still matched each other.
    for (const name of ['tabsInner', 'onStackWillChange', 'onStackDidChange']) {
      assert.match(base, new RegExp(`\\b${name}\\b`), name);
    }
  });
});

/** The quoted names of the array literal `const <name> = [...]` in a source. */
function namedList(source, name) {
  // Works for a flat list of single-quoted names, since it stops at the first closing bracket.
  const list = new RegExp(`const ${name} = \\[([^\\]]*)\\]`).exec(source);
  assert.ok(list, `no list ${name}`);
  return [...list[1].matchAll(/'([^']+)'/g)].map((match) => match[1]);
}

/** The method names of the first class in a compiled toolkit file, in order. */
function classMethods(source) {
  // The compiled class ends its methods before the first nocollapse marker, which bounds the
  // search.
  const body = source.slice(source.indexOf('class '), source.indexOf('/** @nocollapse */'));
  // Exactly four spaces of indentation mark a member of the class; statements inside a method are
  // indented further and do not match.
  return [...body.matchAll(/^ {4}(\w+)\(/gm)].map((match) => match[1]);
}

describe('the form controls follow the toolkit ones', () => {
  const accessor = toolkit('common/directives/control-value-accessors/value-accessor.js');
  const ourAccessor = ours('form-control-accessor.ts');
  const ourClasses = ours('form-status-classes.ts');

  // Besides element and file name, a row gives the list that holds the properties, the event that
  // reports a new value, and the expression that reads this value from the element.
  for (const [element, file, list, ownEvent, valueOf] of [
    ['ion-input', 'input', 'INPUT_INPUTS', 'ionInput', 'el.value'],
    ['ion-checkbox', 'checkbox', 'CHECKBOX_INPUTS', 'ionChange', 'el.checked'],
  ]) {
    it(`${element} hands on the properties and methods of the toolkit wrapper`, () => {
      const upstream = toolkit(`standalone/directives/${file}.js`);
      const copy = ours(`${file}.component.ts`);
      assert.deepEqual(namedList(copy, list), namedList(upstream, list));
      // Whitespace is removed, so line breaks in the array do not matter. If neither side declares
      // methods, both give undefined and agree.
      const methods = (source) => /methods: (\[[^\]]*\])/.exec(source)?.[1].replace(/\s/g, '');
      assert.equal(methods(copy), methods(upstream));
      const defined = `defineCustomElement } from '@ionic/core/components/${element}.js'`;
      assert.ok(upstream.includes(defined) && copy.includes(defined), defined);
    });

    it(`${element} hears its value from the event the toolkit wrapper listens to`, () => {
      const upstream = toolkit(`standalone/directives/${file}.js`);
      const copy = ours(`${file}.component.ts`);
      const listeners = /listeners: \{([^}]*)\}/.exec(upstream)[1].trim();
      // Anchored at both ends, so the toolkit wrapper may have this one listener and no other; a
      // second one would be an event the copy does not hear.
      assert.match(listeners, new RegExp(`^"${ownEvent}": "\\w+\\(\\$event\\.target\\)"$`));
      assert.ok(copy.includes(`@HostListener('${ownEvent}', ['$event.target'])`));
      assert.ok(upstream.includes(`this.handleValueChange(el, ${valueOf})`));
      assert.ok(copy.includes(`this.handleValueChange(el, ${valueOf})`));
      assert.ok(
        upstream.includes('c.detach()') && copy.includes('inject(ChangeDetectorRef).detach()'),
      );
    });
  }

  it('the checkbox writes its tick and the input turns a number input into a number', () => {
    const checkbox = toolkit('standalone/directives/checkbox.js');
    assert.ok(checkbox.includes('this.elementRef.nativeElement.checked = this.lastValue = value;'));
    // Matches up to the equals sign, which leaves the copy free to write the assigned value in its
    // own way.
    assert.match(ours('checkbox.component.ts'), /\.checked = this\.lastValue =/);
    const input = toolkit('standalone/directives/input.js');
    // An emptied number field has to become null, because parseFloat of an empty string is NaN.
    assert.ok(input.includes("fn(value === '' ? null : parseFloat(value))"));
    assert.ok(ours('input.component.ts').includes("value === '' ? null : parseFloat("));
  });

  it('the accessor has the toolkit accessor members and wraps the same control calls', () => {
    // Compared in full and in order, so a method added by an upgrade fails here and shows that our
    // accessor may need it too.
    assert.deepEqual(classMethods(accessor), [
      'constructor',
      'writeValue',
      'handleValueChange',
      '_handleBlurEvent',
      'registerOnChange',
      'registerOnTouched',
      'setDisabledState',
      'ngOnDestroy',
      'ngAfterViewInit',
    ]);
    assert.match(accessor, /listeners: \{ "ionBlur": "_handleBlurEvent\(\$event\.target\)" \}/);
    assert.ok(ourAccessor.includes("@HostListener('ionBlur', ['$event.target'])"));
    assert.deepEqual(
      namedList(ourAccessor, 'STATE_METHODS'),
      namedList(accessor, 'methodsToPatch'),
    );
    // Looked for in the toolkit accessor alone; a failure means that the behaviour our accessor
    // reproduces has been rewritten.
    for (const line of [
      'this.elementRef.nativeElement.value = this.lastValue = value;',
      'this.elementRef.nativeElement.disabled = isDisabled;',
      'ngControl.statusChanges.subscribe(() => setIonicClasses(this.elementRef))',
    ]) {
      assert.ok(accessor.includes(line), line);
    }
  });

  it('the status classes are the toolkit ones, set on the same frame and the same elements', () => {
    // The toolkit passes the class names as arguments of one remove call, while the copy keeps
    // them in a list.
    const removed = /classList\.remove\(([^)]*)\)/.exec(accessor)[1];
    assert.deepEqual(
      namedList(ourClasses, 'STATUS_CLASSES'),
      [...removed.matchAll(/'([^']+)'/g)].map((match) => match[1]),
    );
    // These are pieces of source text, so the single-quoted ${...} is searched for literally. Two
    // carry rules: substring(3) turns ng-invalid into ion-invalid, and the value test counts 0 as
    // filled in but an empty string as not.
    for (const part of [
      'raf(() => {',
      "startsWith(item, 'ng-')",
      'ion-${item.substring(3)}',
      "input.closest('ion-item')",
      "'item-has-value'",
      'input.value != null && input.value.toString().length > 0',
    ]) {
      assert.ok(accessor.includes(part), part);
    }
    assert.ok(ourClasses.includes("import { raf } from '@ionic/angular/common'"));
  });
});
