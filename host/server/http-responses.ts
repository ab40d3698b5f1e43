/*
 * Ends a request with a short answer. Text and JSON go out through a ServerResponse; a refused
 * upgrade has only the raw socket, so its status line and headers are written by hand.
 */
import type { ServerResponse } from "node:http";

const plain = { "Content-Type": "text/plain; charset=utf-8", "X-Content-Type-Options": "nosniff" };

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, plain);
  res.end(text);
}

export function sendJson(res: ServerResponse, value: unknown): void {
  res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
  res.end(JSON.stringify(value));
}

/** Answers an HTTP upgrade request that will not become a WebSocket, then drops the connection. */
export function refuseUpgrade(socket: { end(data: string): void }, status: number, reason: string, text = ""): void {
  // Content-Length counts bytes, not characters, so it is taken from the encoded text: "é" counts
  // 2.
  const body = Buffer.from(text);
  const type = text === "" ? "" : "Content-Type: text/plain; charset=utf-8\r\n";
  const head = `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\n${type}Content-Length: ${body.length}`;
  socket.end(`${head}\r\n\r\n${text}`);
}
