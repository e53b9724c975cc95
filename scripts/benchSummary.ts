// The bounds of `npm run bench`: `start` empties the run's figures before the first benchmark; without it, the
// figures the run recorded are summed up (goals not met, figures worse than the kept ones).
import { rmSync } from 'node:fs';

import { runFile, summaryLines } from './benchResults.ts';

if (process.argv[2] === 'start') rmSync(runFile, { force: true });
else for (const line of summaryLines(runFile)) console.log(line);
