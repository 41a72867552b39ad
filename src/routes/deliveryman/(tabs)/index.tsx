import { Redirect } from 'expo-router';
import React from 'react';

// The area's own address opens the deliveries; only a page on show redirects, so the shell
// kept beneath a delivery opened by link leaves the address alone.
export default function DeliverymanIndex() {
  return <Redirect href="/deliveryman/home" />;
}
