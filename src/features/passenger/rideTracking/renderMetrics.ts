// Counters the benchmark reads: commits of the tracking screen and frames of its two animations.
export const renderMetrics = { screenCommits: 0, glideFrames: 0, radarFrames: 0 };

export function resetRenderMetrics(): void {
  renderMetrics.screenCommits = 0;
  renderMetrics.glideFrames = 0;
  renderMetrics.radarFrames = 0;
}
