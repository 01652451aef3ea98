import { dbService } from '@/core/database';

/**
 * Holds back the next `setSetting` until the test releases it; `reached` resolves once the write
 * has been asked for. The write itself is real.
 */
export function holdNextWrite(): {
  reached: Promise<void>;
  release: () => void;
  restore: () => void;
} {
  const write = dbService.setSetting.bind(dbService);
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let reach!: () => void;
  const reached = new Promise<void>((resolve) => {
    reach = resolve;
  });
  const spy = jest.spyOn(dbService, 'setSetting').mockImplementationOnce(async (key, value) => {
    reach();
    await released;
    return write(key, value);
  });
  return { reached, release, restore: () => spy.mockRestore() };
}
