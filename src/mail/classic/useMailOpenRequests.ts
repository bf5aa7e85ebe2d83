// Opens the thread named by the start URL once at mount, and the threads named by open
// requests of the service worker and of native push taps while the client is mounted.
import { useEffect, useRef } from "react";
import { MAIL_OPEN_TYPE, threadIdFromUrl, urlOfOpenEvent, urlOfWorkerMessage } from "./mailOpenRequest.ts";

export function useMailOpenRequests(openThread: (threadId: string) => void): void {
  const open = useRef(openThread);
  const startHandled = useRef(false);
  useEffect(() => {
    open.current = openThread;
  });

  useEffect(() => {
    const origin = window.location.origin;
    const openFrom = (url: unknown) => {
      const threadId = threadIdFromUrl(url, origin);
      if (threadId) open.current(threadId);
    };
    // The parameter stays in the address; a development remount does not open it twice.
    if (!startHandled.current) {
      startHandled.current = true;
      openFrom(window.location.href);
    }
    const onWorkerMessage = (event: MessageEvent) => openFrom(urlOfWorkerMessage(event.data));
    const onWindowEvent = (event: Event) => openFrom(urlOfOpenEvent((event as CustomEvent<unknown>).detail));
    const worker = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
    worker?.addEventListener("message", onWorkerMessage);
    window.addEventListener(MAIL_OPEN_TYPE, onWindowEvent);
    return () => {
      worker?.removeEventListener("message", onWorkerMessage);
      window.removeEventListener(MAIL_OPEN_TYPE, onWindowEvent);
    };
  }, []);
}
