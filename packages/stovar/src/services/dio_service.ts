// JSON over HTTPS. Only a 2xx reply whose body is a JSON object succeeds.
export type JsonMap = Record<string, unknown>;

export class DioService {
  async get(url: string): Promise<JsonMap> {
    throw new Error(`not implemented: GET ${url}`);
  }
  async post(url: string, body: JsonMap): Promise<JsonMap> {
    void body;
    throw new Error(`not implemented: POST ${url}`);
  }
  async put(url: string, body: JsonMap): Promise<JsonMap> {
    void body;
    throw new Error(`not implemented: PUT ${url}`);
  }
}
