/** A failure as the agents probe passes it on: the request's status and body text. */
export interface ProbeFailure {
  status: number;
  error: string;
}

/** The `{ status, error }` that a probe control rejected with; fails when it resolved instead. */
export async function failureOf(outcome: Promise<unknown>): Promise<ProbeFailure> {
  const message = await outcome.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: Error) => error.message.split('\n')[0],
  );
  return JSON.parse(
    message.slice(message.indexOf('{'), message.lastIndexOf('}') + 1),
  ) as ProbeFailure;
}
