export function startStandin(options: { port: number; dist: string }): Promise<unknown>;
