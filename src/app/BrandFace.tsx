import type { ReactNode } from 'react';
import { BrandMark } from '../ui/BrandMark';

/** A whole screen of its own, the brand above a single box: loading, or a role's screens that failed to load. */
export function BrandFace({ children }: { children: ReactNode }) {
  return (
    <main className="face-center">
      <BrandMark />
      {children}
    </main>
  );
}

export const inBrandFace = (content: ReactNode) => <BrandFace>{content}</BrandFace>;
