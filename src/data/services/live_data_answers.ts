import { BroadcastStream, type ReadonlyBroadcastStream } from './broadcast_stream';

const answers = new BroadcastStream<string>();

/** Base URLs of live-data requests that were answered, one event per answer. */
export const liveDataAnswers: ReadonlyBroadcastStream<string> = answers;

export function reportLiveDataAnswer(baseUrl: string): void {
  answers.add(baseUrl.replace(/\/$/, ''));
}
