import { QueryClient } from '@tanstack/react-query';

import { app$ } from './appStore';

// Runs once per process when the root layout's module loads, before its first render.
// Persisted stores have restored themselves by the time their modules are imported above.
app$.resetWorkingSeconds();

export const queryClient = new QueryClient();
