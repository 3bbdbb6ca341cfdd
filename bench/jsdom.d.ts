// The little of jsdom the benchmarks use (the package ships no types of its own).
declare module 'jsdom' {
  export class JSDOM {
    constructor(html: string, options?: { url?: string; pretendToBeVisual?: boolean });
    readonly window: Window;
  }
}
