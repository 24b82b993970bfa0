/** An `ApiSocket` stand-in: records requests, lets a test answer them and fire connection events. */
export class FakeApiSocket {
  readonly requests: Array<{ verb: string; path: string; params?: object; resolve: (data?: unknown) => void; reject: (error?: unknown) => void }> = [];
  private readonly handlers = new Map<string, Array<(payload?: any) => void>>();

  get = (path: string, params?: object) => this.request('get', path, params);
  post = (path: string, params?: object) => this.request('post', path, params);
  put = (path: string, params?: object) => this.request('put', path, params);
  delete = (path: string) => this.request('delete', path);

  on(event: string, handler: (payload?: any) => void): object {
    // A wrapper per registration, so one handler registered twice is two handles, as on the real channel.
    const registered = (payload?: any) => handler(payload);
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), registered]);
    return { event, registered };
  }

  off(event: string, handle: object): void {
    const { registered } = handle as { registered?: unknown };
    this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== registered));
  }

  beforeReconnect(): void {}

  fire(event: string, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }

  private request(verb: string, path: string, params?: object): Promise<any> {
    return new Promise((resolve, reject) => {
      this.requests.push({
        verb,
        path,
        params,
        resolve: (data) => resolve({ data, status: 200, url: path }),
        reject: (error) => reject(error),
      });
    });
  }
}
