// Readers for the two text formats of the iOS project: XML property lists (Info.plist, the privacy
// manifest) and Xcode's project file, an old-style property list of objects named by id.

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function unescapeXml(text) {
  // A single pass, so a replaced character is not read again: &amp;lt; becomes &lt; and not a bare
  // less-than sign.
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name) => ENTITIES[name]);
}

/** An XML property list as plain values: dict, array, string, integer, real, true and false. */
export function parsePlist(xml) {
  // Taken out before the split into tokens, so that plist is the first element and markup inside a
  // comment is not read as elements.
  const body = xml
    .replace(/<\?xml[^>]*\?>/, '')
    .replace(/<!DOCTYPE[^>]*>/, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  // Groups: 1 is the slash of a closing tag, 2 the name, 3 the slash of an empty element, 4 the
  // text between tags. An empty true element gives "", "true", "/" and undefined.
  const tokens = [...body.matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?(\/?)>|([^<]+)/g)];
  // The cursor that next and text both move. Each call of value leaves it just past the element it
  // read.
  let at = 0;
  // Passes over the blank text that indentation leaves between elements.
  const next = () => {
    for (;;) {
      const token = tokens[at++];
      if (!token) throw new Error('property list ends too early');
      if (token[4] === undefined || token[4].trim() !== '') return token;
    }
  };
  const text = (tag) => {
    const token = tokens[at];
    // Looks at the token directly instead of through next, so a string made only of spaces keeps
    // them. With no text before the closing tag the value is empty.
    const value = token && token[4] !== undefined ? (at++, unescapeXml(token[4])) : '';
    const close = next();
    if (close[1] !== '/' || close[2] !== tag) throw new Error(`<${tag}> is not closed`);
    return value;
  };
  const value = (token) => {
    const [, closing, tag, empty] = token;
    if (closing) throw new Error(`unexpected </${tag}>`);
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'string') return empty ? '' : text('string');
    if (tag === 'integer' || tag === 'real') return Number(text(tag));
    if (tag === 'array') {
      const list = [];
      if (empty) return list;
      // Nested values consume their own closing tags, so a closing tag seen here ends this array.
      for (let token = next(); token[1] !== '/'; token = next()) list.push(value(token));
      return list;
    }
    if (tag === 'dict') {
      const dict = {};
      if (empty) return dict;
      for (let token = next(); token[1] !== '/'; token = next()) {
        if (token[2] !== 'key') throw new Error(`a dict holds <${token[2]}> where a key belongs`);
        // JavaScript evaluates the key on the left before the right side, which matches the file's
        // order: key first, then value. A repeated key keeps its last value.
        dict[text('key')] = value(next());
      }
      return dict;
    }
    // An element such as date or data stops the parse instead of being dropped from the result.
    throw new Error(`unknown property list element <${tag}>`);
  };
  const root = next();
  if (root[2] !== 'plist') throw new Error('not a property list');
  return value(next());
}

/** Xcode's project file: `{ key = value; }` dicts, `( a, b, )` arrays, bare or quoted strings. */
export function parsePbxproj(text) {
  const source = text.replace(/^\/\/ !\$\*UTF8\*\$!/, '');
  // The position in source shared by the helpers below; error messages report it.
  let at = 0;
  // Loops because blanks and comments alternate. For a line comment that ends the text, indexOf
  // gives -1, the sum is 0, and the cursor goes to the end.
  const skip = () => {
    for (;;) {
      const rest = source.slice(at);
      const blank = /^\s+/.exec(rest);
      if (blank) at += blank[0].length;
      else if (rest.startsWith('/*')) at = source.indexOf('*/', at) + 2;
      else if (rest.startsWith('//')) at = source.indexOf('\n', at) + 1 || source.length;
      else return;
    }
  };
  const expect = (char) => {
    skip();
    if (source[at] !== char) throw new Error(`expected "${char}" at ${at}, got "${source[at]}"`);
    at += 1;
  };
  const string = () => {
    skip();
    if (source[at] === '"') {
      let out = '';
      // A backslash also moves past the character after it, so an escaped quote does not end the
      // string. An escape missing from the table stands for the character itself.
      for (at += 1; source[at] !== '"'; at += 1) {
        if (at >= source.length) throw new Error('unterminated string');
        if (source[at] === '\\') {
          at += 1;
          out += { n: '\n', t: '\t', '"': '"', '\\': '\\' }[source[at]] ?? source[at];
        } else out += source[at];
      }
      at += 1;
      return out;
    }
    // Bare words stay text, numbers included: 54 is returned as "54".
    const bare = /^[A-Za-z0-9_$/.:+-]+/.exec(source.slice(at));
    if (!bare) throw new Error(`unexpected "${source[at]}" at ${at}`);
    at += bare[0].length;
    return bare[0];
  };
  const value = () => {
    skip();
    if (source[at] === '{') {
      at += 1;
      const dict = {};
      // Skipping before each test puts the cursor on a brace or a key. If the text ends early,
      // string finds nothing to read and throws, which ends the loop.
      for (skip(); source[at] !== '}'; skip()) {
        const key = string();
        expect('=');
        dict[key] = value();
        expect(';');
      }
      at += 1;
      return dict;
    }
    if (source[at] === '(') {
      at += 1;
      const list = [];
      for (skip(); source[at] !== ')'; skip()) {
        list.push(value());
        // An id is often followed by a comment before its comma. The comma itself is optional, so
        // the last item may have one or not.
        skip();
        if (source[at] === ',') at += 1;
      }
      at += 1;
      return list;
    }
    return string();
  };
  return value();
}

/** The project's objects with lookups by id and by kind (`isa`). */
export function xcodeProject(text) {
  // Objects refer to each other by id, and rootObject is such an id as well.
  const { objects, rootObject } = parsePbxproj(text);
  const byIsa = (isa) =>
    Object.entries(objects)
      .filter(([, object]) => object.isa === isa)
      .map(([id, object]) => ({ id, ...object }));
  // An unknown id gives an object with only the id, not an error.
  const get = (id) => ({ id, ...objects[id] });
  const target = (name) => {
    const found = byIsa('PBXNativeTarget').find((candidate) => candidate.name === name);
    if (!found) throw new Error(`no target ${name}`);
    return found;
  };
  /** The build phase of a kind in a target, with its files' references resolved. */
  const phase = (targetName, isa) => {
    // buildPhases holds ids, so each is looked up before its kind is compared. The first phase of
    // that kind is taken, and its own files list still holds ids.
    const found = target(targetName)
      .buildPhases.map(get)
      .find((candidate) => candidate.isa === isa);
    if (!found) throw new Error(`${targetName} has no ${isa}`);
    return found;
  };
  /** The build settings of every configuration of a target, by configuration name. */
  const settings = (targetName) =>
    Object.fromEntries(
      get(target(targetName).buildConfigurationList)
        .buildConfigurations.map(get)
        .map(({ name, buildSettings }) => [name, buildSettings]),
    );
  return { objects, root: get(rootObject), byIsa, get, target, phase, settings };
}
