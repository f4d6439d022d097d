/** The port and demo password the browser tests' server runs with. */
export const e2ePort = Number(process.env.E2E_PORT ?? '9330');
export const e2eOrigin = `http://localhost:${e2ePort}`;
export const demoPassword = process.env.E2E_DEMO_PASSWORD ?? 'Rahasia-Demo-2026';
export const demoUser = 'user1';
