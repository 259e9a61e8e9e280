/*
 * Shows the loading indicator within the brand face.
 */
import { Loading } from '../ui/Loading';
import { BrandFace } from './BrandFace';

export function LoadingFace() {
  return (
    <BrandFace>
      <Loading />
    </BrandFace>
  );
}
