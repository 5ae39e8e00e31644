// Lets a test take the database away and bring it back, empty, on the same port: `POST /stop`
// and `POST /start` on the control's URL answer once done.
import { createServer } from 'node:http';
import { createServer as createTcpServer } from 'node:net';

/** Resolves once nothing listens on the loopback port any more (a stopped JVM lets go late). */
async function portReleased(ip, port) {
  for (;;) {
    const free = await new Promise((resolve) => {
      const probe = createTcpServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, ip, () => probe.close(() => resolve(true)));
    });
    if (free) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Serves the control of a running `emulator`; `restart(port)` starts a new one on that port.
 * Resolves to { url, close }: close() stops serving and then whichever emulator runs by then.
 */
export function serveControl(emulator, restart) {
  const { ip, port } = emulator;
  let current = emulator;
  let running = true;
  let queue = Promise.resolve();
  const actions = {
    '/stop': async () => {
      if (!running) return;
      await current.stop();
      running = false;
      await portReleased(ip, port);
    },
    '/start': async () => {
      if (running) return;
      current = await restart(port);
      running = true;
    },
  };
  const server = createServer((req, res) => {
    const action = req.method === 'POST' ? actions[req.url] : undefined;
    if (!action) {
      res.writeHead(404).end();
      return;
    }
    queue = queue.then(action).then(
      () => res.writeHead(204).end(),
      (error) => res.writeHead(500).end(String(error?.message ?? error)),
    );
  });
  const close = async () => {
    server.close();
    await queue.catch(() => {});
    await current.stop();
  };
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close }),
    );
  });
}
