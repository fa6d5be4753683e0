// The loopback pages that the navigation recorders (Chromium, WebKit) both serve: the same
// answers at the same paths, so that a case recorded from both engines meets the same server.
const http = require('http');
const net = require('net');

/** A small HTML page with its title as heading. */
const page = (title, body = '') =>
  `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;

/**
 * The start page of every case: a link or form for each shared path, then `extra` (the
 * recorder's own), a frame and the fragment's target. REFUSED_ADDRESS stands for the address
 * of the port that refuses connections.
 */
function startPage(extra = []) {
  return page(
    'start',
    [
      '<a id="link" href="/next">next</a>',
      '<a id="redirect" href="/redirect">redirect</a>',
      '<a id="empty" href="/empty">empty</a>',
      '<a id="download" href="/download">download</a>',
      '<a id="fragment" href="#part">fragment</a>',
      '<a id="http-error-empty" href="/missing-empty">missing</a>',
      '<a id="http-error-body" href="/missing-body">missing</a>',
      '<a id="refused" href="REFUSED_ADDRESS">refused</a>',
      '<form id="form" method="post" action="/form"><input name="field" value="value"></form>',
      ...extra,
      '<iframe id="frame" src="/frame"></iframe>',
      '<p id="part">part</p>',
    ].join(''),
  );
}

function html(response, status, body) {
  response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  response.end(body);
}

/** Answers the paths both recorders serve; false for any other path. */
function answerSharedPath(pathname, response) {
  switch (pathname) {
    case '/next':
      html(response, 200, page('next'));
      return true;
    case '/redirect':
      response.writeHead(302, { Location: '/next' });
      response.end();
      return true;
    case '/empty':
      response.writeHead(204);
      response.end();
      return true;
    case '/download':
      response.writeHead(200, {
        'Content-Type': 'text/csv',
        'Content-Disposition': 'attachment; filename="export.csv"',
      });
      response.end('a,b\n1,2\n');
      return true;
    case '/missing-empty':
      response.writeHead(404, { 'Content-Type': 'text/html', 'Content-Length': '0' });
      response.end();
      return true;
    case '/missing-body':
      html(response, 404, page('not found'));
      return true;
    case '/form':
      html(response, 200, page('form answer'));
      return true;
    case '/frame':
      html(response, 200, page('frame', '<a id="frame-link" href="/frame-next">frame next</a>'));
      return true;
    case '/frame-next':
      html(response, 200, page('frame next'));
      return true;
    default:
      return false;
  }
}

/** A loopback port that refuses connections: one that was free a moment ago. */
async function refusingPort() {
  const server = net.createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Serves `route(request, response, refused)` on a loopback port; `refused` is the address of
 * a port that refuses connections. Gives the server, its origin and that address.
 */
async function serveLoopback(route) {
  const refused = `http://127.0.0.1:${await refusingPort()}`;
  const server = http.createServer((request, response) => route(request, response, refused + '/'));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${server.address().port}`, refused };
}

module.exports = { page, startPage, html, answerSharedPath, serveLoopback };
