// Placeholder until the messaging and call facade lands.
export class TRTCCallingManager {
  private static instance: TRTCCallingManager | null = null;
  static async getManager(): Promise<TRTCCallingManager> {
    return (TRTCCallingManager.instance ??= new TRTCCallingManager());
  }
  async logout(): Promise<void> {}
}
