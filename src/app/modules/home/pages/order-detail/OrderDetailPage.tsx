/*
 * Shows one order as a progress ring until its store holds it, then as a scrolling list of the
 * order tile and its product tiles. The route's id goes to store.init in an effect, and the
 * observable order it fills brings the component back to render. Since undefined is the only
 * waiting state, a load that fails leaves the ring in place while the store reports the reason.
 * Taps on a line go back through the store, which decides whether there is a product to open.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Product } from '@/app/shared/models/Product';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ProductListTile } from '@/app/shared/widgets/ProductListTile';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { OrderListTile } from '../orders/widgets/OrderListTile';
import { OrderDetailStore } from './OrderDetailStore';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

/** One order: its tile, then its lines as catalogue tiles that open the product. */
export const OrderDetailPage = observer(function OrderDetailPage({ id }: { id: string }) {
  const store = usePageStore(OrderDetailStore);
  // The void operator makes the effect return undefined; otherwise React would receive init's
  // promise where it expects a cleanup function.
  useEffect(() => void store.init(id), [store, id]);
  const order = store.order;
  // The index is part of each key because a product may occur twice or have no id: product 4 on
  // the first two lines gives "4-0" and "4-1".
  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Detalhes do Pedido">
      {order === undefined ? (
        <CentredProgress />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="order-detail">
          <OrderListTile order={order} />
          {order.products.map((line, index) => (
            <View key={`${line.productId ?? 'x'}-${index}`} style={styles.line}>
              <ProductListTile
                product={
                  new Product({
                    imageUrl: line.imageUrl,
                    id: line.productId,
                    name: line.name,
                    description: line.description,
                    price: line.price,
                    isActive: true,
                  })
                }
                onPress={() => store.openProduct(line)}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  list: { padding: 16 },
  line: { marginTop: 16 },
});
