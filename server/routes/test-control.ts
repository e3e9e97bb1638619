import type { RouteContext } from '../context';

// Endpoints under "/__test/" let browser tests steer the stand-in: inject failures and delays,
// read the requests it received, and push live events. They are not part of the real service.
export function registerTestControl({ app, state, io }: RouteContext): void {
  app.post('/__test/fail', async (req) => {
    const { path, status } = req.body as { path: string; status: number | null };
    if (status == null) state.failures.delete(path);
    else state.failures.set(path, status);
    return { ok: true };
  });
  app.post('/__test/delay', async (req) => {
    const { path, ms } = req.body as { path: string; ms: number | null };
    if (ms == null) state.delays.delete(path);
    else state.delays.set(path, ms);
    return { ok: true };
  });
  app.post('/__test/requests', async () => state.requests);
  app.post('/__test/emit', async (req) => {
    const { room, event, payload } = req.body as { room: string; event: string; payload: unknown };
    io.to(room).emit(event, payload);
    return { ok: true };
  });
}
