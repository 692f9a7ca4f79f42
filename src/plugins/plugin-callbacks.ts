/**
 * Callback pair for plug-in calls; both values are unknown, so receivers must narrow them.
 */
export type PluginSuccess = (value: unknown) => void;
export type PluginFailure = (reason: unknown) => void;
