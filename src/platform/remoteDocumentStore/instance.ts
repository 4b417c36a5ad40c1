// The web build's one document store: a replica of the store the sandbox
// serves on the page's own origin, under "__firestore/". Loaded with the
// store's first operation (see ../documentStore.web.ts).
import { settings } from '../../settings';
import { httpSend } from '../http';
import { createRemoteDocumentStore, type OpenEventStream, type RemoteDocumentStore } from './client';

const openEventSource: OpenEventStream = (url, handlers) => {
  const source = new EventSource(url);
  source.onopen = () => handlers.open();
  source.onmessage = (event) => handlers.message(String(event.data));
  return { close: () => source.close() };
};

export const remoteStore: RemoteDocumentStore = createRemoteDocumentStore({
  baseUrl: new URL('__firestore/', settings().serverRoot).toString(),
  send: httpSend,
  openEvents: openEventSource,
  timeoutMs: settings().requestTimeoutMs,
});
