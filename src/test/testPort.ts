// Apart from the server, so that setup.ts can point the app at it before anything else loads.

/**
 * The port the app's clients are pointed at under jest (see setup.ts): one per jest worker, so
 * test files that run side by side never share a server. The block of ports is the checkout's own
 * (jest.config.js), so two checkouts running jest at once never meet either.
 */
export function testServerPort(): number {
  return Number(process.env.TEST_PORT_BASE || 47100) + Number(process.env.JEST_WORKER_ID ?? '1');
}
