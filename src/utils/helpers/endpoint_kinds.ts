// The kinds of operation the service's REST API has: what an endpoint declares (method, path,
// body, reader) and how each kind sends its request through the API client.
import type { HttpMethod, UploadProgressListener } from "../../platform/http";
import type { ApiResponse } from "./api_failure";
import type { APIProvider } from "./api_provider";

/** The client operations that send a request. */
export type ApiOperation =
  | "getAPICall"
  | "postAPICall"
  | "putAPICall"
  | "patchAPICall"
  | "deleteAPICall"
  | "formDataPostAPICall"
  | "getAPICallWithQueryParamWithPDF";

/**
 * One operation: `B` is what the caller hands it (void: nothing), `M` its read answer, `K` the
 * client operation that sends it and `D` the raw body of its answer.
 */
export interface Endpoint<B, M, K extends ApiOperation, D extends string | Uint8Array = string> {
  readonly method: HttpMethod;
  readonly path: string;
  readonly read: (body: D) => M;
  readonly send: (
    api: Pick<APIProvider, K>,
    body: B,
    onUploadProgress?: UploadProgressListener,
  ) => Promise<ApiResponse<D>>;
}

export type Json = Readonly<Record<string, unknown>>;
type Reader<M> = (text: string) => M;

export function get<M>(path: string, read: Reader<M>): Endpoint<void, M, "getAPICall"> {
  return { method: "GET", path, read, send: (api) => api.getAPICall(path) };
}

export function remove<M>(path: string, read: Reader<M>): Endpoint<void, M, "deleteAPICall"> {
  return { method: "DELETE", path, read, send: (api) => api.deleteAPICall(path) };
}

/** A POST without a body of its own: an empty object is sent. */
export function post<M>(path: string, read: Reader<M>): Endpoint<void, M, "postAPICall"> {
  return { method: "POST", path, read, send: (api) => api.postAPICall(path, {}) };
}

/** The operations that send a JSON body of type `B`. */
export function withBody<B extends Json>() {
  return {
    post: <M>(path: string, read: Reader<M>): Endpoint<B, M, "postAPICall"> => ({
      method: "POST",
      path,
      read,
      send: (api, body) => api.postAPICall(path, body),
    }),
    put: <M>(path: string, read: Reader<M>): Endpoint<B, M, "putAPICall"> => ({
      method: "PUT",
      path,
      read,
      send: (api, body) => api.putAPICall(path, body),
    }),
  };
}

/** `path` may carry a query, for example "/user?isActive=false"; the body is an empty object. */
export function patch<M>(path: string, read: Reader<M>): Endpoint<void, M, "patchAPICall"> {
  return { method: "PATCH", path, read, send: (api) => api.patchAPICall(path, {}) };
}

export function upload<M>(
  path: string,
  read: Reader<M>,
): Endpoint<FormData, M, "formDataPostAPICall"> {
  return {
    method: "POST",
    path,
    read,
    send: (api, form, onUploadProgress) => api.formDataPostAPICall(path, form, onUploadProgress),
  };
}

export interface CertificateQuery extends Readonly<Record<string, string>> {
  readonly testId: string;
  readonly testCode: string;
}

/** Only status 200 completes the certificate request, so its bytes are the answer. */
function certificateAnswer(pdf: Uint8Array) {
  return { status: true, statusCode: null, message: null, pdf };
}

export function certificate(
  path: string,
): Endpoint<
  CertificateQuery,
  ReturnType<typeof certificateAnswer>,
  "getAPICallWithQueryParamWithPDF",
  Uint8Array
> {
  return {
    method: "GET",
    path,
    read: certificateAnswer,
    send: (api, query) => api.getAPICallWithQueryParamWithPDF(path, query),
  };
}
