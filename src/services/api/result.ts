import { isAxiosError, type AxiosResponse } from 'axios';

import { failureMessage, isTimedOut } from './client';

/**
 * Why a request gave no usable answer. `offline`: no answer came (no connection, or the request
 * never went out); `timeout`: none came within the time limit; `unauthorized`: the service
 * refused the token (401); `refused`: it refused the request (any other 4xx); `server`: it failed
 * (5xx); `malformed`: it answered, but not with what the request asks for.
 */
export type ProblemKind =
  'offline' | 'timeout' | 'refused' | 'server' | 'malformed' | 'unauthorized';

/** `status` is the answer's HTTP status when one came; `message` the service's own words. */
export type Problem = { kind: ProblemKind; status?: number; message?: string };

/** What every request function of the service answers; it never throws. */
export type ApiResult<Data> = { ok: true; data: Data } | { ok: false; problem: Problem };

/** A failed request as a thrown error, for the callers whose contract is to fail. */
export class ProblemError extends Error {
  readonly problem: Problem;
  constructor(problem: Problem, detail?: string) {
    super(detail ?? describeProblem(problem));
    this.name = 'ProblemError';
    this.problem = problem;
  }
}

/** For log lines: the problem's kind, and the answer's status when one came. */
export function describeProblem({ kind, status }: Problem): string {
  return status === undefined ? `No usable answer (${kind}).` : `Answered ${status} (${kind}).`;
}

/** The one place where a failed request becomes a problem: what axios threw, read once. */
function problemOf(error: unknown): Problem {
  if (isTimedOut(error)) return { kind: 'timeout' };
  if (!isAxiosError(error) || error.response === undefined) return { kind: 'offline' };
  const { status } = error.response;
  const message = failureMessage(error) ?? undefined;
  const kind: ProblemKind = status === 401 ? 'unauthorized' : status >= 500 ? 'server' : 'refused';
  return message === undefined ? { kind, status } : { kind, status, message };
}

/** What a check answers for an answer that is not what the request asks for. */
export const MALFORMED: unique symbol = Symbol('malformed');

/** Sends a request and checks its answer once: `check` gives the data, or `MALFORMED`. */
export async function request<Data>(
  send: () => Promise<AxiosResponse>,
  check: (body: unknown, status: number) => Data | typeof MALFORMED,
): Promise<ApiResult<Data>> {
  let answer: AxiosResponse;
  try {
    answer = await send();
  } catch (error) {
    return { ok: false, problem: problemOf(error) };
  }
  const data = check(answer.data, answer.status);
  if (data === MALFORMED)
    return { ok: false, problem: { kind: 'malformed', status: answer.status } };
  return { ok: true, data };
}
