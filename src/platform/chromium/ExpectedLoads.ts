function withoutHash(address: string): string {
  return address.split('#')[0];
}

/** Addresses (without their hash) of the shell's own loads, kept until each load has committed. */
export class ExpectedLoads {
  private readonly loads = new Map<string, number>();

  async expecting(url: string, load: () => Promise<unknown>): Promise<void> {
    const address = withoutHash(url);
    this.loads.set(address, (this.loads.get(address) ?? 0) + 1);
    try {
      await load();
    } finally {
      const left = (this.loads.get(address) ?? 1) - 1;
      if (left > 0) this.loads.set(address, left);
      else this.loads.delete(address);
    }
  }

  has(url: string): boolean {
    return this.loads.has(withoutHash(url));
  }
}
