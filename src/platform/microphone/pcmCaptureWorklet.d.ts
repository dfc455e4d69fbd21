// The capture processor runs on the audio rendering thread and exports nothing.
export {};
