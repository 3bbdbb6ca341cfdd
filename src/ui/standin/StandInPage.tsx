// Stand-in screen body for subsystems that have not landed yet: shows its route name and the
// arguments it was built with, so tests and reviewers can see what the route table passed.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** JSON of anything a route may carry: records through their toJSON, cycles and functions named. */
export function describeArguments(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(
      value ?? null,
      (_key, item: unknown) => {
        if (typeof item === 'function') return '[function]';
        if (typeof item === 'object' && item !== null) {
          if (seen.has(item)) return '[cycle]';
          seen.add(item);
        }
        return item;
      },
      2,
    );
  } catch (error) {
    return `[not shown: ${error instanceof Error ? error.message : String(error)}]`;
  }
}

export function StandInPage({ name, args, children }: { name: string; args?: unknown; children?: ReactNode }) {
  return (
    <Box component="main" sx={{ p: 2, minBlockSize: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <Typography variant="h5" component="h1" sx={{ mb: 1 }}>
        {name}
      </Typography>
      {children}
      {args !== undefined && (
        <Box
        component="pre"
        aria-label="route arguments"
        dir="ltr"
        sx={{ fontSize: 12, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'start' }}
      >
          {describeArguments(args)}
        </Box>
      )}
    </Box>
  );
}
