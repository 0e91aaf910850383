// Product pages of the stores' listings, as the tests serve them.

/** What a listing's page shows. */
export interface ListingPage {
  title: string;
  /** The price a buyer pays, or out of stock. */
  price: number | 'out';
  seller?: string;
}

/**
 * Trendyol's product page showing `page`, in the form its readers read first: the page state the server writes
 * (`window["__envoy__SHARED_PROPS"]`, the winning listing's price and stock, the merchant) and the title's heading.
 */
export function listingPage({ title, price, seller }: ListingPage): string {
  const inStock = price !== 'out';
  const amount = price === 'out' ? 0 : price;
  const state = {
    product: {
      name: title,
      inStock,
      merchantListing: {
        ...(seller === undefined ? {} : { merchant: { name: seller } }),
        winnerVariant: { price: { discountedPrice: { value: amount }, sellingPrice: { value: amount } }, inStock },
      },
    },
  };
  return (
    `<!DOCTYPE html><html lang="tr-TR"><head><meta charset="utf-8"><title>${title} - Fiyatı</title></head><body>` +
    `<script>window["__envoy__SHARED_PROPS"]=${JSON.stringify(state)}</script>` +
    `<h1 data-testid="product-title">${title}</h1></body></html>`
  );
}
