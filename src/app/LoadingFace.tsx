import { BrandMark } from '../ui/BrandMark';
import { Loading } from '../ui/Loading';

export function LoadingFace() {
  return (
    <div className="face-center">
      <BrandMark />
      <Loading />
    </div>
  );
}
