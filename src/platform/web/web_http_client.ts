// The web's HTTP client: fetch for every request, XMLHttpRequest for those that follow the progress
// of their upload, which fetch cannot report.
import type { HttpClient, HttpClientOptions, HttpRequest, HttpResponse } from "../http";
import { FetchHttpClient } from "./fetch_http_client";
import { XhrHttpClient } from "./xhr_http_client";

export class WebHttpClient implements HttpClient {
  constructor(
    private readonly plain: HttpClient,
    private readonly withUploadProgress: HttpClient,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return request.onUploadProgress
      ? this.withUploadProgress.send(request)
      : this.plain.send(request);
  }
}

/** The app's client on the page's own fetch and XMLHttpRequest. */
export function webHttpClient(options: HttpClientOptions): HttpClient {
  return new WebHttpClient(new FetchHttpClient(options), new XhrHttpClient(options));
}
