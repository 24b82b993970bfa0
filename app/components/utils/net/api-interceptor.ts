/** The configuration each `ApiSocket` request carries from its start to its answer. */
export interface ApiRequestConfig {
  method: string;
  url: string;
  params?: object;
  /** Set by the interceptor when the request goes out (ms since the epoch). */
  startTime?: number;
}

/**
 * The request interceptor of `ApiSocket`. It adds no header and no token: the API
 * server knows the member by the connection. On an answer it writes the path and
 * the elapsed time, never the parameters (a token renewal carries the token in them).
 */
export const authenticationInterceptor = {
  request(config: ApiRequestConfig): ApiRequestConfig {
    config.startTime = Date.now();
    return config;
  },
  response<A extends { url: string }>(answer: A, config: ApiRequestConfig): A {
    console.debug(answer.url);
    console.debug(`${Date.now() - (config.startTime ?? Date.now())} ms`);
    return answer;
  },
};
