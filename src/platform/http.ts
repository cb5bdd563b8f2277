export interface HttpResponse {
  status: number;
  /** Body decoded in the charset the response declares (UTF-8 when none). */
  body: string;
}

/** Plain GET requests with no headers and no body. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
