import { AppState, type AppStateStatus } from 'react-native';

type Handler = (status: AppStateStatus) => void;

/**
 * The app's lifecycle for tests: keeps React Native's AppState 'change' listeners so
 * `moveTo` can tell them of a new state, as the phone does.
 */
export class FakeAppState {
  private readonly handlers = new Set<Handler>();
  private spy: jest.SpyInstance | null = null;

  install(): this {
    this.spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      if (type !== 'change') return { remove: () => {} };
      const entry: Handler = (status) => (handler as Handler)(status);
      this.handlers.add(entry);
      return { remove: () => void this.handlers.delete(entry) };
    });
    return this;
  }

  uninstall(): void {
    this.spy?.mockRestore();
    this.handlers.clear();
  }

  get listenerCount(): number {
    return this.handlers.size;
  }

  moveTo(status: AppStateStatus): void {
    for (const handler of [...this.handlers]) handler(status);
  }
}
