/** The developer log: the browser console or, on the device, the web view's console (logcat). */
export class TovelLogOutput {
  constructor(private readonly sink: (line: string) => void = defaultSink) {}

  output(line: string): void {
    this.sink(line);
  }
}

function defaultSink(line: string): void {
  // biome-ignore lint/suspicious/noConsole: the developer log is the one place that writes to the console.
  console.log(line);
}
