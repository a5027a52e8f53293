// Writes src/ui/tokens.css, the custom properties every style sheet reads, from src/ui/tokens.ts.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tokenSheet } from '../src/ui/tokens';

writeFileSync(fileURLToPath(new URL('../src/ui/tokens.css', import.meta.url)), tokenSheet());
