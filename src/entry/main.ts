// Shell entry point (replaced by the real start-up sequence).
console.log('shell start-up is not built yet');
