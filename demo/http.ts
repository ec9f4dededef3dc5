/*
 * Shared plumbing for the demo's Express servers: a CORS policy, JSON answers for unmatched routes
 * and for errors, and the step that binds an app to a port. The API apps mount the CORS handler
 * before their routes and the two JSON handlers after them; listen then turns a finished app into
 * a running server with its real port and a close function.
 */
import cors from 'cors';
import type { Express, NextFunction, Request, Response } from 'express';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SCOPE_HEADER } from './control';

/** CORS for the web build only: the app's own headers plus the test scope header. */
export function corsForWeb(allowedOrigins: () => readonly string[]) {
  return cors({
    // The allowed list is read on each request, so ports settled after the app was built still
    // count. A missing or unlisted Origin passes on without CORS headers.
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigins().includes(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type', 'accept', 'accept-language', SCOPE_HEADER],
    maxAge: 600,
  });
}

export function notFound(_req: Request, res: Response): void {
  res.status(404).json({ detail: 'Not found.' });
}

/** Malformed JSON from a client is the client's fault: 400 with a message, never a stack trace. */
export function jsonErrors(err: unknown, _req: Request, res: Response, next: NextFunction): void {
  // Once headers are out no second answer can be sent, so Express's default handler has to end the
  // connection.
  if (res.headersSent) return next(err);
  const status = typeof err === 'object' && err !== null && 'status' in err && typeof err.status === 'number' ? err.status : 500;
  if (status >= 500) console.error('demo: request failed:', err);
  res.status(status).json({ detail: status === 400 ? 'JSON parse error.' : status === 413 ? 'Request body too large.' : 'Server error.' });
}

export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly label: string,
    readonly setting: string,
  ) {
    super(`Port ${port} for the ${label} is already in use. Stop whatever uses it, or choose another port with ${setting}.`);
    this.name = 'PortInUseError';
  }
}

export type Listening = { server: Server; port: number; close(): Promise<void> };

export function listen(app: Express, host: string, port: number, label: string, setting: string): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const server = createServer(app);
    // An occupied port arrives as an error event, not as a throw from listen().
    server.once('error', (err: NodeJS.ErrnoException) => {
      reject(err.code === 'EADDRINUSE' ? new PortInUseError(port, label, setting) : err);
    });
    server.listen(port, host, () => {
      // With port 0 the system picks the port, so the real number is read back from the bound
      // socket.
      const actual = (server.address() as AddressInfo).port;
      resolve({
        server,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Keep-alive connections of a browser would hold the close open otherwise.
            server.closeAllConnections();
          }),
      });
    });
  });
}
