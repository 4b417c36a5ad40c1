export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpRequest {
  headers?: Record<string, string>;
  body: string;
}
