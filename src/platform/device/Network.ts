// Network availability as the platform reports it.
export const Network = {
  isConnected: async (): Promise<boolean> => {
    const nav = (globalThis as any).navigator;
    return nav && typeof nav.onLine === 'boolean' ? nav.onLine : true;
  },
};
