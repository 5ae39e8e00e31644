// Opens the database a command is aimed at: an emulator (`--emulator HOST:PORT`) or a real
// project (`--project ID`, with the service-account file named by
// GOOGLE_APPLICATION_CREDENTIALS). Google's libraries are loaded only after the environment
// keeps them away from the cloud metadata server.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { DEMO_PROJECT_ID } from '../../harness/emulator.mjs';
import { ToolError } from './validate.mjs';

/** Used by the tests alone: talk to the emulator as a signed-in app user, not as its owner. */
const TEST_AUTH_SETTING = 'MARIVEL_CATALOGUE_TEST_AS_USER';

export function describeTarget({ emulator, projectId }) {
  return emulator ? `the emulator at ${emulator} (project ${projectId})` : `project ${projectId}`;
}

export function parseHostPort(text) {
  const match = /^([^\s:/]+|\[[0-9a-fA-F:]+\]):(\d{1,5})$/.exec(text ?? '');
  const port = match ? Number(match[2]) : 0;
  if (!match || port < 1 || port > 65535) {
    throw new ToolError(`--emulator wants HOST:PORT, such as 127.0.0.1:8080, not "${text}"`, 2);
  }
  return text;
}

/** Rejects with a ToolError when `promise` has not settled within `ms`. */
export function withTimeout(promise, ms, what) {
  let timer;
  const late = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new ToolError(`${what}: no answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const GRPC_REASONS = {
  3: 'the database refused the request as invalid',
  4: 'the database did not answer in time',
  5: 'no such database (is the project id right, and does it have a Firestore database?)',
  7: "permission denied (by the security rules or the service account's roles)",
  8: 'the database is over its quota',
  14: 'the database cannot be reached',
  16: 'the credentials were not accepted',
};

/** One line about a Firestore failure, without anything the credentials hold. */
export function explainFailure(error, what) {
  if (error instanceof ToolError) return error;
  const reason = GRPC_REASONS[error?.code];
  const detail = String(error?.details ?? error?.message ?? error)
    .split('\n')[0]
    .replace(/^\d+ [A-Z_]+: /, '');
  if (reason) return new ToolError(`${what}: ${reason}${detail ? ` (${detail})` : ''}`);
  return new ToolError(`${what}: ${detail}`);
}

async function probeEmulator(host, timeoutMs) {
  try {
    const response = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(timeoutMs) });
    await response.text();
  } catch (error) {
    const cause = error?.cause?.code ?? error?.name;
    const why =
      cause === 'ECONNREFUSED'
        ? 'connection refused'
        : cause === 'TimeoutError'
          ? `no answer within ${timeoutMs / 1000} s`
          : (error?.cause?.message ?? error.message);
    throw new ToolError(`cannot reach the Firestore emulator at ${host}: ${why}`);
  }
}

function readServiceAccount() {
  const path = process.env.GOOGLE_APPLICATION_CREDENTIALS;
  if (!path) {
    throw new ToolError(
      '--project needs GOOGLE_APPLICATION_CREDENTIALS: the path of a service-account key file',
      2,
    );
  }
  let account;
  try {
    account = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    const why = error.code === 'ENOENT' ? 'no such file' : (error.code ?? 'not JSON');
    throw new ToolError(`cannot read the service-account file ${path}: ${why}`);
  }
  if (
    account?.type !== 'service_account' ||
    typeof account.client_email !== 'string' ||
    typeof account.private_key !== 'string'
  ) {
    throw new ToolError(`${path} is not a service-account key file`);
  }
  return account;
}

/** An unsigned ID token, which the emulator accepts as a signed-in user. */
function testUserToken(projectId) {
  const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return [
    part({ alg: 'none', typ: 'JWT' }),
    part({
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      iat: now,
      exp: now + 3600,
      auth_time: now,
      sub: 'catalogue-test',
      user_id: 'catalogue-test',
      firebase: { sign_in_provider: 'custom', identities: {} },
    }),
    '',
  ].join('.');
}

/**
 * Resolves to { db, target, close } for the options `{ emulator, project, timeoutMs }`.
 */
export async function openDatabase({ emulator, project, timeoutMs }) {
  if (!emulator && !project) {
    throw new ToolError('say where: --emulator HOST:PORT or --project ID', 2);
  }
  const target = { emulator, projectId: project ?? DEMO_PROJECT_ID };
  const account = emulator ? undefined : readServiceAccount();
  process.env.METADATA_SERVER_DETECTION = 'none';
  if (emulator) {
    process.env.FIRESTORE_EMULATOR_HOST = emulator;
    await probeEmulator(emulator, timeoutMs);
  } else {
    delete process.env.FIRESTORE_EMULATOR_HOST;
  }
  const { initializeApp, cert, deleteApp } = await import('firebase-admin/app');
  const { initializeFirestore } = await import('firebase-admin/firestore');
  let credential;
  if (account) {
    try {
      credential = cert(account);
    } catch {
      throw new ToolError(
        `${process.env.GOOGLE_APPLICATION_CREDENTIALS} holds no usable service-account key`,
      );
    }
  }
  const app = initializeApp(
    credential ? { projectId: target.projectId, credential } : { projectId: target.projectId },
    `catalogue-${process.pid}`,
  );
  const db = initializeFirestore(app);
  if (emulator && process.env[TEST_AUTH_SETTING]) {
    db.settings({ customHeaders: { Authorization: `Bearer ${testUserToken(target.projectId)}` } });
  }
  return { db, target, close: () => deleteApp(app) };
}
