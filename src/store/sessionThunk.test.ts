// Deferred steps dispatch through the session they started in; after its end they go nowhere.
import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { endSession } from '../services/session';
import { recordingStore } from '../test/recordingStore';
import type { AppDispatch } from './storeTypes';

beforeEach(() => setNavigationDriver(createMemoryNavigation([{ key: 'mainTab' }])));

describe('deferred steps and the session', () => {
  it('a step started before an end of session dispatches nothing after it; a later one does', async () => {
    const { store, types } = recordingStore();
    let early!: AppDispatch;
    store.dispatch((dispatch: AppDispatch) => {
      early = dispatch;
    });
    early({ type: 'before_the_end' });
    await endSession('login');
    const ranInside: string[] = [];
    const dropped = early((dispatch: AppDispatch) => {
      ranInside.push('nested');
      dispatch({ type: 'nested_after_the_end' });
    });
    early({ type: 'after_the_end' });
    // A caller chaining on the dropped dispatch goes on quietly.
    await expect(Promise.resolve(dropped).then(() => 'went on')).resolves.toBe('went on');
    expect(ranInside).toEqual([]);

    const answer = store.dispatch((dispatch: AppDispatch) => dispatch({ type: 'next_session' }));
    expect(answer).toEqual({ type: 'next_session' });
    expect(types()).toEqual(['before_the_end', 'USER_LOGOUT', 'next_session']);
  });

  it('a nested step runs in the session of the step that dispatched it', () => {
    const { store, types } = recordingStore();
    const result = store.dispatch((dispatch: AppDispatch) =>
      dispatch((inner: AppDispatch) => {
        inner({ type: 'inner' });
        return 'inner result';
      }),
    );
    expect(result).toBe('inner result');
    expect(types()).toEqual(['inner']);
  });
});
