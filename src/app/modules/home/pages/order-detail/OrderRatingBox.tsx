/*
 * Shows either the rating an order already has or a form to give one. The draft (stars, tags,
 * comment) lives in the OrderDetailStore: each control writes to it through a store method and
 * reads its value back from it. Being an observer, the component redraws when those store fields
 * change. The send button hands over to the store's sendRating.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { Order } from '@/app/shared/models/Order';
import { ratingTags } from '@/app/shared/models/OrderRating';
import { Icon } from '@/app/shared/widgets/Icon';
import { summaryBox } from '@/app/shared/widgets/SummaryBox';
import { OrderDetailStore } from './OrderDetailStore';

/**
 * Indexed by stars minus one: 1 star reads "Péssimo", 5 reads "Ótimo". Keep the five words in step
 * with the five stars drawn in the form.
 */
const starWords = ['Péssimo', 'Ruim', 'Regular', 'Bom', 'Ótimo'];

/** After delivery: the rating form, or the rating once given. */
export const OrderRatingBox = observer(function OrderRatingBox({
  order,
  store,
}: {
  /**
   * Its rating alone decides between the two views.
   */
  order: Order;
  /**
   * Holds the draft and the sending state; used only while the order has no rating.
   */
  store: OrderDetailStore;
}) {
  // A rating on the order wins over any draft in the store: as soon as the order passed in carries
  // one, the form gives way to it.
  const given = order.rating;
  if (given) {
    // The label reads "4 de 5 estrelas" for a screen reader in place of the star characters. Tags
    // and comment take no room when empty.
    return (
      <View style={summaryBox.box} testID="order-rating">
        <Text style={summaryBox.title}>Sua avaliação</Text>
        <Text style={styles.stars} aria-label={`${given.stars} de 5 estrelas`}>
          {given.starsText}
        </Text>
        {given.tags.length > 0 ? <Text style={styles.text}>{given.tags.join(' · ')}</Text> : null}
        {given.comment ? <Text style={styles.text}>{given.comment}</Text> : null}
      </View>
    );
  }
  // With store.stars at 3, stars 1 to 3 are filled but only the third radio is checked. Zero means
  // none chosen, so the word below is skipped rather than looked up at index -1. setComment is
  // passed as a bare function and must work without its receiver. store.rating is a busy flag
  // here, not the rating itself: while it is true the button spins and takes no second press.
  return (
    <View style={summaryBox.box} testID="order-rating-form">
      <Text style={summaryBox.title} role="heading" aria-level={2}>
        Avalie seu pedido
      </Text>
      <View style={styles.starRow} role="radiogroup" aria-label="Estrelas">
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            role="radio"
            aria-checked={store.stars === n}
            aria-label={`${n} ${n === 1 ? 'estrela' : 'estrelas'}: ${starWords[n - 1]}`}
            onPress={() => store.setStars(n)}
            style={styles.star}
            testID={`rating-star-${n}`}
          >
            <Icon
              name={n <= store.stars ? 'star' : 'star-outline'}
              size={36}
              color={n <= store.stars ? colors.orange[500] : colors.black54}
            />
          </Pressable>
        ))}
      </View>
      {store.stars > 0 ? <Text style={styles.text}>{starWords[store.stars - 1]}</Text> : null}
      <View style={styles.chips}>
        {ratingTags.map((tag) => (
          <Chip
            key={tag}
            selected={store.tags.includes(tag)}
            // Paper's check is an unnamed picture on the web; the fill and the weight say it.
            showSelectedCheck={false}
            onPress={() => store.toggleTag(tag)}
            style={store.tags.includes(tag) ? styles.chipOn : styles.chip}
            textStyle={[styles.chipText, store.tags.includes(tag) && styles.chipTextOn]}
            testID={`rating-tag-${tag}`}
          >
            {tag}
          </Chip>
        ))}
      </View>
      <TextInput
        style={styles.comment}
        multiline
        numberOfLines={3}
        maxLength={500}
        placeholder="Conte mais (opcional)"
        placeholderTextColor={ink.grey}
        value={store.comment}
        onChangeText={store.setComment}
        accessibilityLabel="Comentário"
        testID="rating-comment"
      />
      <Button
        mode="contained"
        buttonColor={colors.orange[500]}
        textColor={ink.onOrange}
        loading={store.rating}
        disabled={store.rating}
        onPress={() => void store.sendRating()}
        style={styles.send}
        testID="rating-send"
      >
        Enviar avaliação
      </Button>
    </View>
  );
});

/**
 * chipOn replaces chip, so it has to carry its own background, whereas chipTextOn is laid over
 * chipText and adds only the weight.
 */
const styles = StyleSheet.create({
  stars: { marginTop: 8, fontSize: 24, color: colors.orange[500] },
  text: { marginTop: 4, color: colors.black, fontSize: 14 },
  starRow: { flexDirection: 'row', gap: 4, marginTop: 8 },
  star: { padding: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { backgroundColor: '#EEEEEE' },
  chipOn: { backgroundColor: colors.orange[100], borderWidth: 1, borderColor: ink.orange },
  chipText: { color: colors.black },
  chipTextOn: { fontWeight: '700' },
  comment: {
    marginTop: 12,
    minHeight: 72,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 4,
    padding: 8,
    fontSize: 15,
    color: colors.black,
    textAlignVertical: 'top',
  },
  send: { marginTop: 12 },
});
