/* global AudioWorkletProcessor, registerProcessor */
// Runs on the audio rendering thread. Render quanta (128 frames) are gathered into fixed chunks of
// signed 16-bit little-endian PCM; each full chunk's buffer is transferred to the main thread.

class KavrinPcmCaptureProcessor extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.chunkSamples = options?.processorOptions?.chunkSamples ?? 640;
    this.fresh();
    this.stopped = false;
    this.port.onmessage = (event) => {
      // A partial chunk at the end is dropped: every chunk has the same length.
      if (event.data === 'stop') this.stopped = true;
    };
  }

  fresh() {
    this.buffer = new ArrayBuffer(this.chunkSamples * 2);
    this.view = new DataView(this.buffer);
    this.filled = 0;
  }

  process(inputs) {
    if (this.stopped) return false;
    const channel = inputs[0]?.[0];
    if (!channel) return true;
    for (let i = 0; i < channel.length; i++) {
      const s = channel[i] < -1 ? -1 : channel[i] > 1 ? 1 : channel[i];
      this.view.setInt16(this.filled * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
      this.filled += 1;
      if (this.filled === this.chunkSamples) {
        this.port.postMessage(this.buffer, [this.buffer]);
        this.fresh();
      }
    }
    return true;
  }
}

registerProcessor('kavrin-pcm-capture', KavrinPcmCaptureProcessor);
