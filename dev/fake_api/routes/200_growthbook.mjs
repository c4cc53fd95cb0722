// The data server's features file (the same server stands in for both regions' hosts). Every flag is off by
// default; a test sets its own file with POST /__control/data {"growthbook.features": {...}} and scripts
// failures on GET /app/tallowmere/features.json with /__control/script.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const defaultFeatures = () => JSON.parse(readFileSync(join(here, '../fixtures/growthbook/features.json'), 'utf8'));

export const routes = [
  {
    method: 'GET',
    path: '/app/tallowmere/features.json',
    handle(ctx) {
      ctx.res.setHeader('cache-control', 'no-store');
      ctx.json(200, ctx.state.data('growthbook.features', defaultFeatures));
    },
  },
];
