// The only place the chat opens a WebSocket. The connection gets a factory of this shape, so
// tests hand it a scripted fake instead.

export interface ChatSocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onClose(): void;
}

export interface ChatSocket {
  isOpen(): boolean;
  send(text: string): void;
  close(code: number, reason: string): void;
}

export type ChatSocketFactory = (url: string, handlers: ChatSocketHandlers) => ChatSocket;

export const createBrowserSocket: ChatSocketFactory = (url, handlers) => {
  // eslint-disable-next-line no-restricted-globals -- this module is the chat's socket wrapper
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === "string") handlers.onMessage(event.data);
  };
  socket.onclose = () => handlers.onClose();
  return {
    // eslint-disable-next-line no-restricted-globals -- the state constant of the wrapped socket
    isOpen: () => socket.readyState === WebSocket.OPEN,
    send: (text) => socket.send(text),
    close: (code, reason) => {
      socket.onmessage = null;
      socket.close(code, reason);
    },
  };
};
