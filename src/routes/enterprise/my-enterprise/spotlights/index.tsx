export { SpotlightsPage as default } from '@/app/modules/enterprise/submodules/my-enterprise/pages/spotlights/SpotlightsPage';
