/** The phone builds carry their code: there is nothing to keep. */
export function keepForNextStart(): void {}
