// The one piece of Node's socket module the test set-up touches (the app's types leave Node out).
declare module 'node:net' {
  interface Socket {
    connect(...args: unknown[]): Socket;
    destroy(error?: Error): Socket;
  }
  const net: { Socket: { prototype: Socket } };
  export default net;
}
