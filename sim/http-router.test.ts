import { startSimulator } from './main';

describe('simulator start-up', () => {
  it('answers its health check and rejects unknown paths', async () => {
    const sim = await startSimulator({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${sim.port}`;
    try {
      expect((await fetch(`${base}/health`)).status).toBe(200);
      expect((await fetch(`${base}/nothing`)).status).toBe(404);
    } finally {
      await sim.close();
    }
  });
});
