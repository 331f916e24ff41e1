import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal the client shows as it is: an error status with `{ code, message }`. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Stops the request with an error status and a Korean message for the partner. */
export function refuse(status: number, code: string, message: string): never {
  throw new Refusal(status, code, message);
}

const FRAMEWORK_REFUSALS: Record<string, { code: string; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: {
    code: 'invalid_json',
    message: '보낸 내용을 읽지 못했어요. 다시 해 주세요.',
  },
  FST_ERR_CTP_EMPTY_JSON_BODY: {
    code: 'invalid_json',
    message: '보낸 내용을 읽지 못했어요. 다시 해 주세요.',
  },
  FST_ERR_CTP_BODY_TOO_LARGE: { code: 'body_too_large', message: '보낸 내용이 너무 커요.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { code: 'unsupported_type', message: '이 형식으로는 보낼 수 없어요.' },
};

/** Turns every failure into `{ code, message }` with a Korean message; internals stay in the log. */
export function handleError(error: FastifyError | Refusal, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof Refusal) {
    return reply.code(error.status).send({ code: error.code, message: error.message });
  }
  const known = FRAMEWORK_REFUSALS[error.code];
  const status = error.statusCode ?? 500;
  if (known) return reply.code(status).send(known);
  if (status >= 400 && status < 500) {
    return reply
      .code(status)
      .send({ code: 'bad_request', message: '요청을 처리하지 못했어요. 보낸 내용을 확인해 주세요.' });
  }
  request.log.error({ err: error }, 'request failed');
  return reply
    .code(500)
    .send({ code: 'server_error', message: '서버에 문제가 생겼어요. 잠시 뒤 다시 해 주세요.' });
}

export const NO_ROUTE = { code: 'rest_no_route', message: '요청한 주소를 찾지 못했어요.' };
