/*
 * Renders the privacy text from a constant list of title and text pairs, framed by an opening
 * sentence and a contact line that depend on the session's enterprise. The list is plain data and
 * is exported, so it can be read without rendering the page. Each title also serves as the React
 * key of its section, so two sections must not share one. The back arrow goes through the
 * navigator, resolved at the press.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ISession } from '@/app/ISession';
import { colors, ink } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';

/** What the app keeps, and why. Kept beside what the backend really stores. */
export const privacySections: [title: string, text: string][] = [
  [
    'Sua conta',
    'Nome, sobrenome, e-mail, celular e CPF, para identificar você, falar sobre os seus pedidos e emitir os documentos fiscais. Da senha guardamos só um resumo criptográfico: nem a loja consegue lê-la.',
  ],
  ['Endereços', 'Os endereços que você cadastra, para entregar os pedidos.'],
  [
    'Cartões',
    'Só a bandeira, os 4 últimos dígitos, a validade, o nome impresso e a referência que a operadora do cartão devolve. O número completo, o código de segurança e o CPF do titular vão direto para a operadora e não ficam guardados. Num pagamento com cartão, o endereço IP e o identificador do aparelho vão para a operadora, para a prevenção de fraudes.',
  ],
  [
    'Pedidos',
    'Produtos, valores, forma de pagamento e endereço de entrega. A loja é obrigada a guardá-los nos seus registros fiscais, por isso eles ficam, sem o seu nome, mesmo depois que você exclui a conta.',
  ],
  ['Chat', 'As mensagens trocadas com a loja, para o atendimento.'],
  [
    'Idade',
    'A data em que você confirmou ter 18 anos ou mais: a venda de bebidas alcoólicas para menores de 18 anos é proibida.',
  ],
  [
    'Neste aparelho',
    'Só a chave da sua sessão, para você não precisar entrar de novo, e um identificador para receber os avisos da loja.',
  ],
  [
    'Com quem compartilhamos',
    'Com ninguém além da operadora do cartão, nos pagamentos com cartão. O CEP que você digita é consultado num serviço público de endereços.',
  ],
  [
    'Seus direitos',
    'Você vê e corrige os seus dados em "Editar meus dados" e pode apagar tudo em "Excluir minha conta", no seu perfil. Dúvidas: fale com a loja pelo chat.',
  ],
];

/** "Privacidade": linked from "Sobre o app" and the registration's last step. */
export const PrivacyPage = observer(function PrivacyPage() {
  // Read during render, inside observer, so MobX can track it and draw the page again when an
  // observable enterprise changes. It may be absent: the opening sentence then starts with "A
  // loja", and the contact line is left out. The two fallbacks differ, since ?? replaces only a
  // null or undefined name, while an empty e-mail also hides its line.
  const store = inject(ISession).enterprise;
  return (
    <ScaffoldTemplate title="Privacidade" onBack={() => inject(INavigator).back()}>
      <ScrollView
        contentContainerStyle={styles.body}
        // A long text: the keyboard reaches it to scroll it.
        tabIndex={0}
        aria-label="Política de privacidade"
        testID="privacy-page"
      >
        <Text style={styles.lead}>
          {`${store?.name ?? 'A loja'} guarda só o que precisa para vender e entregar, conforme a Lei Geral de Proteção de Dados (LGPD).`}
        </Text>
        {privacySections.map(([title, text]) => (
          <View key={title} style={styles.section}>
            <Text style={styles.title} role="heading" aria-level={2}>
              {title}
            </Text>
            <Text style={styles.text}>{text}</Text>
          </View>
        ))}
        {store?.email ? <Text style={styles.text}>{`Contato: ${store.email}`}</Text> : null}
      </ScrollView>
    </ScaffoldTemplate>
  );
});

/**
 * Two gaps group the text: 4 points hold a title to its own paragraph, and the body's 16 points
 * separate one section from the next.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  lead: { color: colors.black, fontSize: 16, lineHeight: 22 },
  section: { gap: 4 },
  title: { color: ink.orange, fontSize: 15, fontWeight: '700' },
  text: { color: colors.black, fontSize: 14, lineHeight: 20 },
});
