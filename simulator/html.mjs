// The shared frame of the simulator's HTML pages: self-contained, UTF-8, phone-sized, dark.

export function escapeHtml(value) {
  return String(value)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

const STYLE = `
  html { background: #121212; }
  html.framed { background: transparent; }
  body {
    margin: 0; padding: 20px 16px 40px; background: transparent; color: #f2f2f2;
    font: 17px/1.55 system-ui, 'DejaVu Sans', sans-serif;
  }
  main { max-width: 680px; margin: 0 auto; }
  h1 { font-size: 28px; line-height: 1.2; margin: 0 0 16px; letter-spacing: 0.02em; }
  h2 { font-size: 21px; line-height: 1.3; margin: 0 0 8px; }
  a { color: #ff6b72; }
  a:focus-visible { outline: 2px solid #d7d7d7; outline-offset: 2px; }
  .meta { color: #b3b3b3; font-size: 14px; margin: 0 0 8px; }
  .card {
    background: rgba(40, 40, 40, 0.72); border: 1px solid #3a3a3a; border-radius: 14px;
    padding: 16px; margin: 0 0 16px;
  }
  .badge {
    display: inline-block; padding: 2px 10px; border-radius: 999px; background: #d7d7d7;
    color: #111; font-weight: 700; font-size: 14px;
  }
  .ok { color: #6fdc8c; } .wait { color: #ffd166; } .bad { color: #ff6b72; }
  details { border-bottom: 1px solid #3a3a3a; padding: 12px 0; }
  summary { cursor: pointer; font-weight: 700; font-size: 18px; }
  details p { margin: 10px 0 0; }
  ol, ul { padding-left: 22px; }
  table { border-collapse: collapse; width: 100%; }
  td, th { text-align: left; padding: 6px 4px; border-bottom: 1px solid #3a3a3a; }
  button, .button {
    display: inline-block; font: inherit; font-weight: 700; color: #111; background: #d7d7d7;
    border: 0; border-radius: 10px; padding: 10px 18px; text-decoration: none;
  }
  code { font-size: 15px; word-break: break-all; }
`;

// Framed pages paint no background of their own, so the app's shows through the frame;
// opened on their own they get a dark one.
const FRAME_SCRIPT = `if (window.top !== window) document.documentElement.classList.add('framed');`;

/** A complete page. `body` is trusted HTML: callers escape whatever came from a request. */
export function page({ title, body, framed = false }) {
  return `<!doctype html>
<html lang="pl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${framed ? `<script>${FRAME_SCRIPT}</script>` : ''}
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
