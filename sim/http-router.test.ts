import { startSimulator } from './main';

describe('simulator start-up', () => {
  it('answers its health check and rejects unknown paths', async () => {
    const sim = await startSimulator({ host: '127.0.0.1', port: 19090 });
    try {
      expect((await fetch('http://127.0.0.1:19090/health')).status).toBe(200);
      expect((await fetch('http://127.0.0.1:19090/nothing')).status).toBe(404);
    } finally {
      await sim.close();
    }
  });
});
