import React from 'react';

import { HomeFramePage } from '../../../app/modules/home/pages/frame/HomeFramePage';

export default function Placeholder() {
  return <HomeFramePage title="Perfil" />;
}
