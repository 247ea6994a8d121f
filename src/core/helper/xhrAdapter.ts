import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios';

/** The moments of one exchange that the REST client's two time-outs are measured from. */
export interface ExchangeEvents {
  /** A piece of the request body has gone out. */
  onUploadProgress(): void;
  /** The whole request has gone out: now the reply's status line and headers are awaited. */
  onRequestSent(): void;
  /** The status line and headers have arrived: now the body is read. */
  onHeadersReceived(): void;
}

/**
 * The browser's XMLHttpRequest as the HTTP client's transport, telling the moments the time-outs
 * need (the client's own adapter tells only the progress of the body). The body comes back as bytes;
 * the status decides by the request's `validateStatus`.
 */
export function xhrAdapter(events: ExchangeEvents): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const method = (config.method ?? 'get').toUpperCase();
      xhr.open(method, config.url ?? '', true);
      xhr.responseType = 'arraybuffer';
      const headers = AxiosHeaders.from(config.headers);
      const hasBody = config.data !== undefined && config.data !== null;
      for (const [name, value] of Object.entries(headers.toJSON())) {
        if (value === undefined || value === null) continue;
        if (!hasBody && name.toLowerCase() === 'content-type') continue;
        xhr.setRequestHeader(name, Array.isArray(value) ? value.join(', ') : String(value));
      }

      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        reject(error);
      };
      const signal = config.signal as AbortSignal | undefined;
      const onAbort = () => {
        xhr.abort();
        fail(new CanceledError(undefined, undefined, config));
      };
      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener?.('abort', onAbort);
      const cleanUp = () => signal?.removeEventListener?.('abort', onAbort);

      if (hasBody) {
        xhr.upload.addEventListener('progress', () => events.onUploadProgress());
        xhr.upload.addEventListener('load', () => events.onRequestSent());
      }
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) events.onHeadersReceived();
      });
      xhr.addEventListener('load', () => {
        cleanUp();
        if (settled) return;
        settled = true;
        const response: AxiosResponse = {
          data: xhr.response as ArrayBuffer | null,
          status: xhr.status,
          statusText: xhr.statusText,
          headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
          config,
          request: xhr,
        };
        const valid = config.validateStatus ? config.validateStatus(xhr.status) : true;
        if (valid) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${xhr.status}`,
              AxiosError.ERR_BAD_RESPONSE,
              config,
              xhr,
              response,
            ),
          );
      });
      xhr.addEventListener('error', () => {
        cleanUp();
        fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr));
      });
      xhr.addEventListener('abort', () => {
        cleanUp();
        fail(new CanceledError(undefined, undefined, config));
      });
      xhr.send(hasBody ? (config.data as XMLHttpRequestBodyInit) : null);
      // Without a body there is nothing to upload: the request is out.
      if (!hasBody) events.onRequestSent();
    });
}
