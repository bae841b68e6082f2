import { type HttpResponse, type HttpService, HttpTimeoutError } from "./definitions";

/** The charset a Content-Type declares, when this browser can decode it. */
function decoderFor(contentType: string | null): TextDecoder {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // An unknown label: fall back to the default below.
    }
  }
  return new TextDecoder("utf-8");
}

/** The browser's fetch, subject to the page's cross-origin rules. */
export class WebHttp implements HttpService {
  async get({ url, timeoutMs }: { url: string; timeoutMs: number }): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new HttpTimeoutError(timeoutMs)), timeoutMs);
    try {
      // The time-out covers the body as well: a server may send headers and then stall.
      const response = await fetch(url, { method: "GET", signal: controller.signal });
      const bytes = await response.arrayBuffer();
      return {
        status: response.status,
        body: decoderFor(response.headers.get("content-type")).decode(bytes),
      };
    } catch (error) {
      if (controller.signal.aborted) throw controller.signal.reason;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
