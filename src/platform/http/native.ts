import { CapacitorHttp } from "@capacitor/core";
import { type HttpResponse, type HttpService, HttpTimeoutError } from "./definitions";

/**
 * The host's own HTTP stack, outside the web view's cross-origin rules. The native side cannot
 * be aborted from here, so the overall time-out only stops the wait.
 */
export class NativeHttp implements HttpService {
  async get({ url, timeoutMs }: { url: string; timeoutMs: number }): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
    });
    try {
      const response = await Promise.race([
        CapacitorHttp.get({
          url,
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
          responseType: "text",
        }),
        timedOut,
      ]);
      return { status: response.status, body: bodyText(response.data) };
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The plugin hands back text, except for answers declared as JSON, which it has already
 * parsed; those are written out again.
 */
function bodyText(data: unknown): string {
  if (typeof data === "string") return data;
  return JSON.stringify(data) ?? "";
}
