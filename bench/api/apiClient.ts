import { Agent, request } from 'node:http';

/** An answer as it came: its status and its parsed body. */
export interface Answer {
  status: number;
  body: unknown;
}

/** JSON posts to the service over kept-alive connections of their own. */
export class ApiClient {
  private readonly agent = new Agent({ keepAlive: true });

  constructor(
    private readonly baseUrl: string,
    private readonly apikey: string,
  ) {}

  /** Answers whatever status the service answers; rejects only when no answer came. */
  answer(path: string, token: string, body: unknown): Promise<Answer> {
    const payload = JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const req = request(
        this.baseUrl + path,
        {
          method: 'POST',
          agent: this.agent,
          headers: {
            apikey: this.apikey,
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(payload),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            try {
              resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null });
            } catch {
              resolve({ status: res.statusCode ?? 0, body: text });
            }
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  /** The answer's body; anything but 200 rejects. */
  async post(path: string, token: string, body: unknown): Promise<unknown> {
    const answer = await this.answer(path, token, body);
    if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body;
  }

  close(): void {
    this.agent.destroy();
  }
}
