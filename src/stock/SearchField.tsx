import { SearchInput } from '../ui/SearchInput';

/** The product search of the stock screens; what it matches is the caller's. */
export function SearchField(props: { placeholder: string; value: string; onChange: (text: string) => void }) {
  return <SearchInput label="Ürün ara" {...props} />;
}
