/*
 * Sends requests through fetch and resolves with any HTTP status, 404 included; it rejects when
 * the network fails or the body cannot be read.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../types';

export class FetchHttp implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const init: RequestInit = { method: request.method };
    if (request.body !== undefined) {
      init.body = request.body;
      init.headers = { 'Content-Type': request.contentType ?? 'text/plain' };
    }
    const response = await fetch(request.url, init);
    return { status: response.status, text: await response.text() };
  }
}
