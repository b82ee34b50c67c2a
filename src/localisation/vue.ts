// Vue as the catalogue library imports it (see vueForCatalogue in the build's configuration).
export * from 'vue'
