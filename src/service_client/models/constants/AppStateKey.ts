/** Names under which the application store keeps values across page loads. */
export const AppStateKey = {
  authToken: 'authToken',
  showTrayAppOnLaunch: 'showTrayAppOnLaunch',
  showTrayAppOnStartup: 'showTrayAppOnStartup',
} as const;

export type AppStateKey = keyof typeof AppStateKey;
