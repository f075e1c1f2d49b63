describe('first screen drawn', () => {
  // The report is once per run: every case starts from a fresh module.
  const fresh = () => jest.requireActual<typeof import('./firstScreen')>('./firstScreen');
  const settled = async (promise: Promise<void>) => {
    let is = false;
    void promise.then(() => (is = true));
    await Promise.resolve();
    await Promise.resolve();
    return is;
  };

  beforeEach(() => {
    jest.resetModules();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('counts as drawn when the router mounts the first scene, if no screen claimed it', async () => {
    const first = fresh();
    expect(await settled(first.firstScreenDrawn())).toBe(false);
    first.firstSceneMounted();
    expect(await settled(first.firstScreenDrawn())).toBe(true);
  });

  it("a claiming screen's report counts, not the router's", async () => {
    const first = fresh();
    const report = first.claimFirstScreen();
    first.firstSceneMounted();
    expect(await settled(first.firstScreenDrawn())).toBe(false);
    report();
    expect(await settled(first.firstScreenDrawn())).toBe(true);
  });

  it('a claim that is never reported lets go after the longest wait', async () => {
    const first = fresh();
    first.claimFirstScreen();
    first.firstSceneMounted();
    jest.advanceTimersByTime(first.FIRST_SCREEN_WAIT_MS - 1);
    expect(await settled(first.firstScreenDrawn())).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(first.firstScreenDrawn())).toBe(true);
  });

  it('a screen built after the first one was reported claims nothing', async () => {
    const first = fresh();
    first.firstSceneMounted();
    first.claimFirstScreen();
    expect(await settled(first.firstScreenDrawn())).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
