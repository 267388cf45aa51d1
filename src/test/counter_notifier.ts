import { ObservableState } from '@/core/state';

export interface Count {
  n: number;
}

/** A minimal notifier for container tests; records its disposal in the given log. */
export class CounterNotifier extends ObservableState<Count> {
  constructor(private readonly log: string[] = []) {
    super({ n: 0 });
  }

  increment(): void {
    this.state = { n: this.state.n + 1 };
  }

  touch(): void {
    // Deliberately the very same object.
    this.state = this.state;
  }

  override dispose(): void {
    this.log.push('notifier.dispose');
    super.dispose();
  }
}
