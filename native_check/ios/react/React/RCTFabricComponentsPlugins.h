// React Native 0.86, React/Fabric/Mounting/ComponentViews/RCTFabricComponentsPlugins.h: the
// provider lookup (the core components' class functions are left out).
#import <Foundation/Foundation.h>
#import <React/RCTComponentViewProtocol.h>

#ifdef __cplusplus
extern "C" {
#endif

Class<RCTComponentViewProtocol> RCTFabricComponentsProvider(const char *name);

#ifdef __cplusplus
}
#endif
