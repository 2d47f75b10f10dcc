/** The field names of the restore tool's answer line. */
export const launch_restore_tool_keys = {
  RequestPipePath: 'RequestPipePath',
  ResponsePipePath: 'ResponsePipePath',
  Error: 'Error',
} as const;
