// Preloaded (node --require) into a tool that must reach nothing but loopback: every connection
// or name lookup aimed elsewhere is refused and noted, one line each, in LOOPBACK_ONLY_LOG.
const dns = require('node:dns');
const fs = require('node:fs');
const net = require('node:net');

const log = process.env.LOOPBACK_ONLY_LOG;
const LOCAL = /^(localhost|127\.\d+\.\d+\.\d+|::1|\[::1\]|::ffff:127\.\d+\.\d+\.\d+)$/i;

function note(what) {
  if (log) fs.appendFileSync(log, `${process.pid} ${what}\n`);
}

const connect = net.Socket.prototype.connect;
net.Socket.prototype.connect = function (...args) {
  const options = Array.isArray(args[0]) ? args[0][0] : args[0];
  const target =
    typeof options === 'object' && options !== null
      ? // An HTTP agent's options carry the request's path beside host and port.
        options.host !== undefined || options.port !== undefined
        ? { host: options.host ?? 'localhost', port: options.port }
        : null
      : typeof options === 'number' || /^\d+$/.test(String(options))
        ? { host: typeof args[1] === 'string' ? args[1] : 'localhost', port: options }
        : null;
  if (target && !LOCAL.test(target.host)) {
    note(`connect ${target.host}:${target.port}`);
    process.nextTick(() => this.destroy(new Error(`blocked: ${target.host} is not loopback`)));
    return this;
  }
  return connect.apply(this, args);
};

const lookup = dns.lookup;
dns.lookup = function (hostname, ...rest) {
  if (!LOCAL.test(hostname)) {
    note(`lookup ${hostname}`);
    const callback = rest.at(-1);
    const error = Object.assign(new Error(`blocked: ${hostname}`), { code: 'ENOTFOUND' });
    process.nextTick(() => callback(error));
    return {};
  }
  return lookup.call(this, hostname, ...rest);
};
const promisedLookup = dns.promises.lookup;
dns.promises.lookup = function (hostname, ...rest) {
  if (!LOCAL.test(hostname)) {
    note(`lookup ${hostname}`);
    return Promise.reject(Object.assign(new Error(`blocked: ${hostname}`), { code: 'ENOTFOUND' }));
  }
  return promisedLookup.call(this, hostname, ...rest);
};
