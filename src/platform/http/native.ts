import { CapacitorHttp, registerPlugin } from "@capacitor/core";
import { type HttpResponse, type HttpService, HttpTimeoutError } from "./definitions";

/** Stops waiting for a native call after `timeoutMs`; the native side cannot be aborted. */
async function within<T>(call: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
  });
  try {
    return await Promise.race([call, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The host's own HTTP stack, outside the web view's cross-origin rules (iOS: Capacitor's).
 */
export class NativeHttp implements HttpService {
  async get({ url, timeoutMs }: { url: string; timeoutMs: number }): Promise<HttpResponse> {
    const response = await within(
      CapacitorHttp.get({
        url,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        responseType: "text",
      }),
      timeoutMs,
    );
    return { status: response.status, body: bodyText(response.data) };
  }
}

/**
 * Capacitor's plugin hands back text, except for answers declared as JSON, which it has
 * already parsed; those are written out again (how their numbers were written is lost).
 */
function bodyText(data: unknown): string {
  if (typeof data === "string") return data;
  return JSON.stringify(data) ?? "";
}

interface TextHttpPlugin {
  get(options: { url: string; timeoutMs: number }): Promise<HttpResponse>;
}

const TextHttp = registerPlugin<TextHttpPlugin>("TextHttp");

/** Android: the app's own GET (TextHttpPlugin.java), which answers the body exactly as sent. */
export class AndroidHttp implements HttpService {
  get({ url, timeoutMs }: { url: string; timeoutMs: number }): Promise<HttpResponse> {
    return within(TextHttp.get({ url, timeoutMs }), timeoutMs);
  }
}
