// A picture server on 127.0.0.1 that answers every path with one small PNG and keeps the paths
// it was asked for.
import { createServer } from 'node:http';

import { PNG } from 'pngjs';

function png() {
  const image = new PNG({ width: 120, height: 170 });
  for (let i = 0; i < image.data.length; i += 4) image.data.set([90, 60, 140, 255], i);
  return PNG.sync.write(image);
}

export async function startPictureServer() {
  const body = png();
  let asked = [];
  const server = createServer((req, res) => {
    asked.push(new URL(req.url, 'http://x').pathname);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    res.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${server.address().port}`;
  return {
    url: (path) => `${base}${path}`,
    /** Paths asked for since the last reset, in order, repeats included. */
    asked: () => [...asked],
    reset: () => {
      asked = [];
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
