/*
 * Collects a request body in memory, counting bytes as they arrive so that an excess is noticed
 * before the rest is read.
 */
import type { IncomingMessage } from "node:http";
import { HostServiceError } from "./host-service-error.js";

/** The whole request body; one larger than `limit` bytes is refused. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Rejecting first settles the promise, so events that follow destroy can't change the
        // error.
        reject(new HostServiceError(413, `The request body is larger than ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}
