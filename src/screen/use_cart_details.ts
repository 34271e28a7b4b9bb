import { useCallback, useEffect, useRef, useState } from 'react';

import type { CartProductDetails } from '../model/cart_product_details_model';
import type { UserDetails } from '../model/user_details_model';
import { ProductDetailsProvider } from '../provider/product_details_provider';
import { UserDetailsProvider } from '../provider/user_details_provider';
import { shopKeys } from '../query/shop_query_keys';
import { useSupportDetails } from '../screen_support/support_details_loader';

/** The cart's lines, and the customer's profile when this fetch asked for it again. */
export type CartData = readonly [lines: CartProductDetails[], profile: UserDetails | null];

/**
 * The cart's lines, and the profile the order goes out with: the shipping address (the
 * profile's first until the customer picks another) and the preferred transporter.
 */
export function useCartDetails() {
  // The customer's profile as last fetched; none until the first fetch and again after the
  // profile screen was open, so that the next fetch asks for it.
  const [user, setUser] = useState<UserDetails | null>(null);
  const userKnown = useRef<UserDetails | null>(null);
  useEffect(() => {
    userKnown.current = user;
  });
  const getCartDetails = useCallback(async (): Promise<CartData> => {
    const [, , lines] = await ProductDetailsProvider.getCartProductDetails();
    if (userKnown.current) return [lines, null];
    const [, , profile] = await UserDetailsProvider.getProfileDetails();
    if (!profile) throw new Error('The profile answer holds no customer.');
    return [lines, profile];
  }, []);
  const support = useSupportDetails(shopKeys.cartLines(), getCartDetails);
  const { details } = support;

  // A fetched profile brings its first address and its transporter with it.
  const [shippingAddress, setShippingAddress] = useState('');
  const [preferredTransport, setPreferredTransport] = useState('');
  const [detailsSeen, setDetailsSeen] = useState(details);
  if (details !== detailsSeen) {
    setDetailsSeen(details);
    const profile = details?.[1];
    if (profile) {
      setUser(profile);
      setShippingAddress(profile.address);
      setPreferredTransport(profile.address3);
    }
  }

  /** The customer goes to change the profile: the next fetch takes its address afresh. */
  const forgetProfile = useCallback(() => {
    userKnown.current = null;
    setUser(null);
  }, []);

  return {
    support,
    refresh: support.refresh,
    lines: details?.[0],
    user,
    shippingAddress,
    setShippingAddress,
    preferredTransport,
    forgetProfile,
  };
}
